import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { describeError, log } from '../utils/logger';
import { CustomCircularLoad } from './custom_circular_load';

export interface LoadingButtonProps {
  /** None leaves the button disabled. */
  action?: (() => Promise<unknown> | unknown) | null;
  label: string;
  labelStyle?: CSSProperties;
  /** Replaces the theme's elevated style, made taller, with a style of the caller's own. */
  buttonStyle?: CSSProperties;
  className?: string;
  /** The button that sends its `SubmitForm`: Enter in a field presses it. */
  submit?: boolean;
  /**
   * The action's own busy state, kept by its owner: while it is set the button shows busy and takes
   * no tap, also when it was drawn after the action started.
   */
  busy?: boolean;
}

/** An elevated button that runs its action once at a time, with a spinner meanwhile. */
export function LoadingButton({
  action,
  label,
  labelStyle,
  buttonStyle,
  className,
  submit = false,
  busy: held = false,
}: LoadingButtonProps) {
  const [busy, setBusy] = useState(false);
  // The state update lands a frame late; the ref stops a second tap at once.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // It catches the action's failure itself, so it never rejects.
  const run = async () => {
    if (!action || running.current || held) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (e) {
      log.error(`ERROR ${describeError(e)}`);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={`elevated-button${buttonStyle ? '' : ' loading-button'}${className ? ` ${className}` : ''}`}
      style={buttonStyle}
      disabled={!action}
      aria-busy={busy || held}
      onClick={() => void run()}
    >
      {busy || held ? (
        <span className="loading-button__spinner">
          <CustomCircularLoad />
        </span>
      ) : (
        <span style={labelStyle}>{label.toUpperCase()}</span>
      )}
    </button>
  );
}
