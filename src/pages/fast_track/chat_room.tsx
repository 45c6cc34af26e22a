import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../core/navigation';
import { MessageItem } from '../../service/fast_track/message_item';
import { CustomImage } from '../../widgets/custom_image';
import { usePageController } from '../../widgets/navigator_view';
import { SafeHtml } from '../../widgets/safe_html';
import { ChatRoomController } from './chat_room_controller';
import { FormatDates } from './format_dates';
import './fast_track.css';

function datesLine(m: MessageItem): string {
  const received = `Recived: ${FormatDates.toDateAndTime(m.date)}`;
  return m.expires ? `${received} | Valid untill ${FormatDates.toDateAndTime(m.expires)}` : received;
}

const Page = observer(function Page({ message }: { message: MessageItem }) {
  const c = usePageController(ChatRoomController, () => new ChatRoomController(message));
  const mail = () => void c.mailSupport();
  return (
    <div className="chat-room" data-testid="chat-room">
      <div className="chat-room__top">
        <button type="button" className="chat-room__back hit-area text-title-small" onClick={() => c.back()}>
          <span aria-hidden="true">←</span> Back
        </button>
        <button type="button" className="chat-room__mail hit-area text-body-small" onClick={mail}>
          Questions? Mail us at {c.supportAddress}
        </button>
      </div>
      {message.imageUrl ? (
        <div className="chat-room__picture" data-testid="chat-room-picture">
          <CustomImage
            url={message.imageUrl}
            fit="cover"
            placeholder={<div className="chat-room__shimmer" />}
          />
        </div>
      ) : null}
      <h2 className="chat-room__title text-headline-small">{message.title ?? ''}</h2>
      <SafeHtml
        html={message.message}
        onTapLink={() => c.runLink()}
        className="chat-room__body text-body-medium"
        testId="chat-room-body"
      />
      <p className="chat-room__dates text-body-small" data-testid="chat-room-dates">
        {datesLine(message)}
      </p>
      <p className="chat-room__questions text-body-small">
        Questions:{' '}
        <button type="button" className="chat-room__address hit-area" onClick={mail}>
          {c.supportAddress}
        </button>
      </p>
      {message.ctaButtonText ? (
        <button type="button" className="elevated-button chat-room__cta" onClick={() => c.runLink()}>
          {message.ctaButtonText}
        </button>
      ) : null}
    </div>
  );
});

/** The page of one inbox message. */
export function ChatRoom({ args }: PageProps) {
  if (!(args instanceof MessageItem)) {
    // Every caller passes the message; a page without one has nothing to show.
    return <p className="chat-room__missing text-title-medium">No messages yet</p>;
  }
  return <Page message={args} />;
}
