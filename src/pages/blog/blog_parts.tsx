import type { KeyboardEvent, ReactNode } from 'react';
import { CustomCircularLoad } from '../../widgets/custom_circular_load';

/** A tappable card that may hold links of its own; Enter and Space open it as well. */
export function TapCard({
  onTap,
  busy,
  className,
  label,
  testId,
  children,
}: {
  onTap: () => void;
  busy: boolean;
  className: string;
  label: string;
  testId?: string;
  children: ReactNode;
}) {
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-busy={busy || undefined}
      className={`blog-card ${className}`}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={onKey}
    >
      {children}
      {busy ? (
        <span className="blog-card__busy" data-testid="blog-card-busy">
          <span className="blog-card__spinner">
            <CustomCircularLoad />
          </span>
        </span>
      ) : null}
    </div>
  );
}
