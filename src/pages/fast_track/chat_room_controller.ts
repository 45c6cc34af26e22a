import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { openAddress } from '../../platform/open_link';
import { FastTrack } from '../../service/fast_track/fast_track';
import type { MessageItem } from '../../service/fast_track/message_item';
import { describeError, log } from '../../utils/logger';
import { RouteNames } from '../../utils/route_names';
import { supportEmail } from '../../utils/settings';

/** The page of one message: back to the inbox, the support mail and the message's own link. */
export class ChatRoomController {
  constructor(
    readonly message: MessageItem,
    readonly supportAddress: string = supportEmail,
  ) {}

  /** Back to the inbox: the one below when there is one, else the inbox in this page's place. */
  back(): void {
    const nested = navigation.nested;
    if (!nested) return;
    const below = nested.entries.at(-2);
    if (below?.kind === 'page' && below.name === RouteNames.fastTrack) nested.back();
    else nested.replace(RouteNames.fastTrack);
  }

  /** A new mail to the support address, in the mail app. */
  async mailSupport(): Promise<void> {
    await openAddress(`mailto:${this.supportAddress}`, 'The mail app');
  }

  /** The message's call to action; every link of its body runs it too. */
  runLink(): void {
    const ft = registry.find(FastTrack);
    ft.onTapButton(this.message.link).catch((e) => log.info(`ERROR ${describeError(e)}`));
  }
}
