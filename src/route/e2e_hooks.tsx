import { isObject } from '../core/json';
import { navigation, opened } from '../core/navigation';
import { registry } from '../core/registry';
import { ConfirmDialog } from '../dialogs/confirm_dialog';
import { scaleDilogOpen } from '../dialogs/scale_dialog_open';
import { Game } from '../models/game';
import { AuthService } from '../service/auth_service';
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
    /** Opens the preview of a game record as the backend sends it. */
    openGamePreview: (json: unknown) =>
      opened(navigation.root?.push('/game_preview', isObject(json) ? Game.fromJson(json) : json)),
    isSignedIn: () => Boolean(registry.find(AuthService).user),
    rootNames: () => navigation.root?.entries.map((e) => `${e.kind}:${e.name ?? ''}`) ?? [],
  };
}
