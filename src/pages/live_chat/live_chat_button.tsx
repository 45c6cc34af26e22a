import { registry } from '../../core/registry';
import { AuthService } from '../../service/auth_service';
import { describeError, log } from '../../utils/logger';
import './live_chat_button.css';

function openChat(): void {
  const auth = registry.find(AuthService);
  try {
    auth.startfreshChat().catch((e) => log.error(`Opening the support chat failed: ${describeError(e)}`));
  } catch (e) {
    log.error(`Opening the support chat failed: ${describeError(e)}`);
  }
}

/** The "CHAT" tab along the left edge; it opens the support chat. */
export function LiveChatButton() {
  return (
    <button type="button" className="live-chat-button text-headline-large" onClick={openChat}>
      {'chat'.toUpperCase()}
    </button>
  );
}
