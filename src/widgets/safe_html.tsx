import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';

/** The only addresses that server text may link to or load from. */
const SAFE_ADDRESS = /^(?:https?|mailto|tel):/i;

/**
 * Elements that would run, embed or submit something, or restyle the whole app.
 * Scripts and event handlers DOMPurify drops on its own.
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
];

/** Whether an address may be opened from server text. */
export function isSafeLink(href: string | null | undefined): href is string {
  return typeof href === 'string' && SAFE_ADDRESS.test(href.trim());
}

/** Server HTML reduced to inert markup: no scripts, no handlers, no frames, only safe addresses. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  });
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

/** Renders server HTML after sanitising it; links go to `onOpenLink`. */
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
