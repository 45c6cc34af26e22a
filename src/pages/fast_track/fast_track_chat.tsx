import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { PageProps } from '../../core/navigation';
import type { MessageItem } from '../../service/fast_track/message_item';
import { AppAssets } from '../../utils/app_assets';
import { FitText } from '../../widgets/fit_text';
import { usePageController } from '../../widgets/navigator_view';
import { FastTrackChatController } from './fast_track_chat_controller';
import { FormatDates } from './format_dates';
import './fast_track.css';

/** Rows have a fixed height, with or without the preview line: the list never measures them. */
const ROW_PX = 84;
const ROW_WITHOUT_PREVIEW_PX = 64;
const rowHeight = (m: MessageItem | undefined) => (m?.sumbTitle ? ROW_PX : ROW_WITHOUT_PREVIEW_PX);

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="currentColor">
      <path d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z" />
    </svg>
  );
}

const MessageRow = observer(function MessageRow({
  message,
  c,
}: {
  message: MessageItem;
  c: FastTrackChatController;
}) {
  const unread = message.isRead === false;
  return (
    <div className="inbox-row" data-testid="inbox-row">
      <button type="button" className="inbox-row__open" onClick={() => c.openMessage(message)}>
        <span
          className={`inbox-row__dot${unread ? ' inbox-row__dot--unread' : ''}`}
          data-testid="inbox-dot"
          data-unread={unread}
          aria-label={unread ? 'Unread' : undefined}
        />
        <span className="inbox-row__text">
          <span className="inbox-row__title text-title-medium">{message.title ?? ''}</span>
          {message.sumbTitle ? (
            // The CRM's preview may be long for the row: it shrinks a little to fit before it ends in an ellipsis.
            <FitText
              text={message.sumbTitle}
              max={14}
              min={11}
              className="inbox-row__preview text-body-medium"
            />
          ) : null}
          <span className="inbox-row__age text-body-small">{FormatDates.toRemainig(message.date)}</span>
        </span>
      </button>
      <button
        type="button"
        className="inbox-row__delete"
        aria-label="Delete"
        onClick={() => c.askDelete(message)}
      >
        <DeleteIcon />
      </button>
    </div>
  );
});

/** Only the rows in view are in the page, however long the inbox is. */
const MessageList = observer(function MessageList({
  messages,
  c,
}: {
  messages: readonly MessageItem[];
  c: FastTrackChatController;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => rowHeight(messages[i]),
    overscan: 6,
    // Rows render in the next frame, not inside each scroll event: rendering there doubled the
    // frame time of a fast scroll on a slow phone.
    useFlushSync: false,
  });
  return (
    <div className="inbox__list" ref={scroller} data-testid="inbox-list">
      <div className="inbox__rows" style={{ height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((row) => {
          const message = messages[row.index];
          if (!message) return null;
          return (
            <div
              key={row.key}
              className="inbox__row-box"
              data-index={row.index}
              style={{ height: row.size, transform: `translateY(${row.start}px)` }}
            >
              <MessageRow message={message} c={c} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The CRM inbox: the messages newest first as the CRM sends them, each opening its page. */
export const FastTrackChat = observer(function FastTrackChat(_props: PageProps) {
  const c = usePageController(FastTrackChatController, () => new FastTrackChatController());
  const messages = c.messages;
  const logo = AppAssets.url(AppAssets.smallLogo);
  let body;
  if (c.loading) {
    body = <img className="inbox__loading" src={logo} alt="" data-testid="inbox-loading" aria-busy="true" />;
  } else if (!messages || messages.length === 0) {
    body = <p className="inbox__empty text-title-medium">No messages yet</p>;
  } else {
    body = <MessageList messages={messages} c={c} />;
  }
  return (
    <div className="inbox" data-testid="inbox">
      <div className="inbox__header">
        <img className="inbox__logo" src={logo} alt="" />
        <h2 className="inbox__heading text-headline-small">Inbox</h2>
      </div>
      {body}
    </div>
  );
});
