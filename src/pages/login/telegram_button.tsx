import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { navigation } from '../../core/navigation';
import { AppColors, readableOn, rgba } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';
import { describeError, log } from '../../utils/logger';
import { openOutside } from './external_link';
import './login.css';

/** Opens the configured bot outside the app; once it opened, the page under the button closes. */
export async function openTelegramBot(): Promise<void> {
  const opened = await openOutside(AppConfig._instance.env.telegramConfig.botUrl, ['https:']);
  if (opened) navigation.root?.back();
  else log.info('The Telegram bot could not be opened');
}

/** Sign-in or registration through the bot; the page shows it only when the configuration enables it. */
export function TelegramButton({ label }: { label: string }) {
  const [opening, setOpening] = useState(false);
  const onClick = () => {
    if (opening) return;
    setOpening(true);
    openTelegramBot()
      .finally(() => setOpening(false))
      .catch((e: unknown) => log.info(`ERROR ${describeError(e)}`));
  };
  return (
    <button
      type="button"
      className="telegram-button"
      // A brand colour: the label takes the one of white and black that reads on it.
      style={{
        background: rgba(AppColors.telegramLoginButtonColor),
        color: rgba(readableOn([AppColors.telegramLoginButtonColor])),
      }}
      aria-busy={opening}
      onClick={onClick}
    >
      <span>{label}</span>
      <img src={AppAssets.url('assets/svg/social/telegram.svg')} alt="Telegram" />
    </button>
  );
}
