import { platform } from '../platform/platform';
import type { SupportChatUser } from '../platform/service_ports';
import { describeError, log } from '../utils/logger';
import { freshchatSettings } from '../utils/settings';

export const CONVERSATION_TOPIC = 'Welcome';

/** Opens a support conversation for `user`; failures are the SDK's and show nothing of the app's own. */
export async function openSupportChat(user: SupportChatUser): Promise<void> {
  const chat = platform().supportChat;
  const logFailure = (e: unknown) => log.info(`ERROR support chat: ${describeError(e)}`);
  // The SDK queues calls made while it starts, so the start is not waited for.
  chat
    .init({
      appId: freshchatSettings.appId,
      appKey: freshchatSettings.appKey,
      domain: freshchatSettings.domain,
    })
    .catch(logFailure);
  try {
    await chat.setUser(user);
    await chat.openConversation(freshchatSettings.conversationReferenceId, CONVERSATION_TOPIC);
  } catch (e) {
    logFailure(e);
  }
}
