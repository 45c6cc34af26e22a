import { observer } from 'mobx-react-lite';
import { tr } from '../localization/app_translation';
import { AppAssets } from '../utils/app_assets';
import { formatDouble } from '../utils/formatting';
import { describeError, log } from '../utils/logger';
import { useCloseEntry } from '../widgets/navigator_view';
import { IconButton } from '../widgets/icon_button';

/** The download state the dialog shows; the updater owns it. */
export interface UpdateProgress {
  readonly isDownloading: boolean;
  /** 0 to 1. */
  readonly progress: number;
}

export interface UpdateDialogProps {
  text: string;
  onUpdate: () => unknown;
  onDismiss: () => void;
  /** Translation key of the dismiss button. */
  dismissLabel: string;
  /** Translation key of the update button. */
  updateLabel: string;
  state: UpdateProgress;
}

/** 0.4567 gives "45.7 %", 0.5 gives "50 %". */
export function progressText(progress: number): string {
  return `${formatDouble(Math.round(progress * 1000) / 10)} %`;
}

/** Offers the newer build; while it downloads, nothing closes it. */
export const UpdateDialog = observer(function UpdateDialog({
  text,
  onUpdate,
  onDismiss,
  dismissLabel,
  updateLabel,
  state,
}: UpdateDialogProps) {
  const busy = state.isDownloading;
  const close = useCloseEntry();
  const update = () => {
    try {
      void Promise.resolve(onUpdate()).catch((e) => log.error(`ERROR ${describeError(e)}`));
    } catch (e) {
      log.error(`ERROR ${describeError(e)}`);
    }
  };
  return (
    <div
      className="update-dialog"
      data-testid="update-dialog"
      data-downloading={busy ? 'true' : 'false'}
      style={{
        width: 'calc(320px * var(--sw))',
        maxWidth: 'calc(100vw - 40px * var(--sw))',
        padding: 'calc(10px * var(--sh)) calc(16px * var(--sw)) calc(20px * var(--sh))',
        borderRadius: 'calc(12px * var(--sr))',
        background: 'var(--c-background1)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          label="close"
          icon={AppAssets.url(AppAssets.close)}
          size="calc(32px * var(--sr))"
          disabled={busy}
          onTap={close}
          className="update-dialog__close"
        />
      </div>
      <p
        style={{
          margin: 'calc(6px * var(--sh)) 0 calc(16px * var(--sh))',
          textAlign: 'center',
          color: 'var(--c-white)',
          fontSize: 'calc(15px * var(--sp))',
        }}
      >
        {text}
      </p>
      {busy ? (
        <div style={{ marginBottom: 'calc(16px * var(--sh))' }}>
          <p
            data-testid="update-progress"
            style={{
              margin: '0 0 calc(8px * var(--sh))',
              textAlign: 'center',
              color: 'var(--c-primary)',
              fontSize: 'calc(15px * var(--sp))',
              fontWeight: 600,
            }}
          >
            {progressText(state.progress)}
          </p>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={state.progress}
            style={{ height: 4, background: 'var(--c-white)', overflow: 'hidden' }}
          >
            <div
              style={{
                width: `${Math.min(1, Math.max(0, state.progress)) * 100}%`,
                height: '100%',
                background: 'var(--c-primary)',
              }}
            />
          </div>
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: 'calc(10px * var(--sw))' }}>
        <button
          type="button"
          className="elevated-button"
          data-testid="update-dismiss"
          style={{ flex: '1 1 0' }}
          disabled={busy}
          onClick={onDismiss}
        >
          {tr(dismissLabel)}
        </button>
        <button
          type="button"
          className="outlined-button"
          data-testid="update-start"
          style={{ flex: '1 1 0' }}
          disabled={busy}
          onClick={update}
        >
          {busy ? 'Loading...' : tr(updateLabel)}
        </button>
      </div>
    </div>
  );
});
