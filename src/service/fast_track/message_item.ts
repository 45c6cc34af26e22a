import { JsonFormatError, optBool, optInt, optString, reqString, type JsonObject } from '../../core/json';
import { FtExtensions, type MessageLink } from './ft_extensions';

const CRM_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?Z$/;

/**
 * The CRM writes a date and a time of day with one blank between them, in UTC: the blank
 * becomes "T" and "Z" is appended before the text is read as an ISO-8601 date-time.
 */
export function crmDate(value: unknown, key: string): Date {
  const text = String(value).replace(' ', 'T') + 'Z';
  const m = CRM_DATE_TIME.exec(text);
  const fail = () => new JsonFormatError(`"${key}" must be a date-time, got ${String(value)}`);
  if (!m) throw fail();
  const [, year, month, day, hour, minute, second = '0', fraction = '0'] = m;
  const y = Number(year);
  const mo = Number(month);
  const d = Number(day);
  const h = Number(hour);
  const mi = Number(minute);
  const s = Number(second);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  // Date.UTC rolls a 31st of April or an hour 25 over; such a text is no date.
  const back = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours()];
  if (back.join() !== [y, mo, d, h].join() || mi > 59 || s > 59) throw fail();
  return date;
}

/** The first link text that holds something: "CTAButtonLink", else "CTAButton2Link", else "". */
function linkText(o: JsonObject): string {
  const first = optString(o, 'CTAButtonLink', '');
  if (first !== '') return first;
  return optString(o, 'CTAButton2Link', '');
}

/** One inbox message. */
export class MessageItem {
  constructor(
    readonly title: string | null,
    readonly messageId: number | null,
    /** The preview line. */
    readonly sumbTitle: string | null,
    readonly date: Date,
    readonly expires: Date | null,
    /** The HTML body. */
    readonly message: string,
    readonly imageUrl: string | null,
    readonly ctaButtonText: string | null,
    readonly link: MessageLink,
    /** None when the CRM did not say: such a message counts as read. */
    readonly isRead: boolean | null,
  ) {}

  static fromJson(o: JsonObject): MessageItem {
    const date = o.Date;
    if (date === undefined || date === null) throw new JsonFormatError('"Date" is required');
    const expires = o.Expires;
    return new MessageItem(
      optString(o, 'Title', null),
      optInt(o, 'MessageId', null),
      optString(o, 'PreviewText', null),
      crmDate(date, 'Date'),
      expires === undefined || expires === null ? null : crmDate(expires, 'Expires'),
      reqString(o, 'Message'),
      optString(o, 'ImageUrl', null),
      optString(o, 'CTAButtonText', null),
      FtExtensions.toMessageType(linkText(o)),
      optBool(o, 'IsRead', null),
    );
  }

  /** Two messages are the same when title, preview, date and body are. */
  equals(other: MessageItem): boolean {
    return (
      this.title === other.title &&
      this.sumbTitle === other.sumbTitle &&
      this.date.getTime() === other.date.getTime() &&
      this.message === other.message
    );
  }
}
