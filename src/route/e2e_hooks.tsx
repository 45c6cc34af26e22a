import { navigation } from '../core/navigation';
import { ConfirmDialog } from '../dialogs/confirm_dialog';
import { scaleDilogOpen } from '../dialogs/scale_dialog_open';
import { openRouteName } from './app_links';
import { AppRoute } from './app_route';

/** Handles for the end-to-end tests; only the e2e build carries this module. */
export function installE2eHooks(): void {
  (window as unknown as { __zelvoraTest: unknown }).__zelvoraTest = {
    navigation,
    AppRoute,
    openRouteName,
    openConfirmDialog: (text: string) =>
      scaleDilogOpen(<ConfirmDialog text={text} onConfirm={() => undefined} onCancel={() => undefined} />),
    rootNames: () => navigation.root?.entries.map((e) => `${e.kind}:${e.name ?? ''}`) ?? [],
  };
}
