import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { toMediaUrl } from '../utils/media_url';
import './safe_html.css';

/** The only addresses that server text may link to. */
const SAFE_ADDRESS = /^(?:https?|mailto|tel):/i;
/** The only addresses that server text may load a picture from. */
const SAFE_SOURCE = /^https?:/i;

/**
 * Elements that would run, embed or submit something, restyle the whole app, or play and
 * fetch media that an article has no use for. Scripts and event handlers DOMPurify drops on its own.
 */
const FORBIDDEN_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'style',
  'link',
  'meta',
  'base',
  'video',
  'audio',
  'source',
  'track',
];

/**
 * Inline styles can lift text out of its box over the app (and load pictures); the others load
 * addresses that only `href` and `src` are checked for.
 */
const FORBIDDEN_ATTRIBUTES = ['style', 'autoplay', 'background', 'srcset', 'poster'];

/** Whether an address may be opened from server text. */
export function isSafeLink(href: string | null | undefined): href is string {
  return typeof href === 'string' && SAFE_ADDRESS.test(href.trim());
}

/**
 * The address a picture of server text loads from, or null: a backend path ("/api/v1/Media/12")
 * becomes its media address; otherwise web addresses, and inline data, which DOMPurify
 * allows only on pictures.
 */
function safeSource(src: string): string | null {
  const text = src.trim();
  if (text.startsWith('/') && !text.startsWith('//')) return toMediaUrl(text);
  return SAFE_SOURCE.test(text) || /^data:/i.test(text) ? text : null;
}

const purifier = DOMPurify();
// Only the address attributes meet the address rules; colspan, width, dir and the rest keep
// DOMPurify's own test.
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  const name = data.attrName;
  if (name === 'href' || name === 'xlink:href') {
    if (!isSafeLink(data.attrValue)) data.keepAttr = false;
  } else if (name === 'src') {
    const source = safeSource(data.attrValue);
    if (source === null) data.keepAttr = false;
    else data.attrValue = source;
  }
});

/** Server HTML reduced to inert markup: no scripts, no handlers, no frames, only safe addresses. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRIBUTES });
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  /** Called with the address of a tapped link; the app's own page never follows it. */
  onOpenLink?: (href: string) => void;
  /** Called instead for every tapped link, whatever its address, even one the sanitiser emptied. */
  onTapLink?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Renders server HTML after sanitising it, inside a box it cannot draw outside of; links go to `onOpenLink`. */
export function SafeHtml({ html, onOpenLink, onTapLink, className, style, testId }: SafeHtmlProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element | null)?.closest?.('a, area');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    // A link inside a tappable card opens the link, not the card.
    e.stopPropagation();
    if (onTapLink) return onTapLink();
    const href = link.getAttribute('href');
    if (isSafeLink(href)) onOpenLink?.(href.trim());
  };
  return (
    <div
      className={`safe-html${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
      onClick={onClick}
      // The markup is sanitised just above; this is the app's one place for server HTML.
      // eslint-disable-next-line react/no-danger
      dangerouslySetInnerHTML={markup}
    />
  );
}
