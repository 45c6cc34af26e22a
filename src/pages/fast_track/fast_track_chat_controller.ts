import { createElement } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { scaleDilogOpen } from '../../dialogs/scale_dialog_open';
import { AuthService } from '../../service/auth_service';
import { FastTrack } from '../../service/fast_track/fast_track';
import type { MessageItem } from '../../service/fast_track/message_item';
import { tr } from '../../localization/app_translation';
import { describeError, log } from '../../utils/logger';
import { RouteNames } from '../../utils/route_names';
import { ConfirmDialog } from '../../dialogs/confirm_dialog';

/** The inbox list: loads the CRM's inbox, opens and deletes messages. */
export class FastTrackChatController {
  loading = true;

  constructor(private readonly ft: FastTrack = registry.find(FastTrack)) {
    makeObservable(this, { loading: observable });
  }

  get messages(): MessageItem[] | null {
    return this.ft.messages;
  }

  onInit(): void {
    if (this.ft.connectionState !== 'CONNECTED') {
      const token = registry.find(AuthService).user?.accessToken ?? '';
      // Not waited for: the list below loads with whatever sign-in the CRM has now.
      this.ft.initService(token).catch((e) => log.info(`ERROR FastTrack start: ${describeError(e)}`));
    }
    this.ft
      .loadMessages()
      .catch((e) => log.info(`ERROR ${describeError(e)}`))
      .finally(() => runInAction(() => (this.loading = false)));
  }

  onClose(): void {
    log.info('Disposed FastTrackChat screen');
  }

  /** The message's page; an unread message is marked read on the CRM, its dot stays until the next load. */
  openMessage(message: MessageItem): void {
    navigation.nested?.push(RouteNames.fastTrackChatRoom, message);
    if (message.isRead === false && message.messageId !== null)
      void this.ft.markNotificationAsRead(message.messageId);
  }

  /** Asks before deleting; a message without an id cannot be deleted. */
  askDelete(message: MessageItem): void {
    const id = message.messageId;
    if (id === null) return;
    void scaleDilogOpen(
      createElement(ConfirmDialog, {
        text: 'Are you sure you want to delete this message?',
        confirmLabel: tr('Delete'),
        testId: 'inbox-confirm',
        onConfirm: () => void this.deleteMessage(id),
      }),
    );
  }

  async deleteMessage(messageId: number): Promise<void> {
    const deleted = await this.ft.deleteNotification(messageId);
    await this.ft.loadMessages();
    if (deleted) log.info(`FT Message ${messageId} deleted`);
  }
}
