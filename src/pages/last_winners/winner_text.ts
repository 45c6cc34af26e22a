import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import { AuthService } from '../../service/auth_service';
import type { Winner } from '../../models/winner';
import { formatDecimal } from '../../utils/formatting';

const WORD = /^[a-zA-Z]+$/;
/** Leads every line of the ticker; its glyph is in a part of the type face of its own. */
export const TROPHY = '🏆';

/** The game's name from its key: the word parts, every other part left empty, joined by spaces. */
export function gameNameOfKey(key: string): string {
  return key
    .split('-')
    .map((part) => (WORD.test(part) ? part : ''))
    .join(' ');
}

/** The ticker's line for one winner. */
export function winnerLineText(w: Winner, currency: string): string {
  return `${TROPHY}  ${w.Phone} ${tr('winners')} ${formatDecimal(w.Amount)} ${currency} ${gameNameOfKey(w.Key)}`;
}

/** Opens the preview of the game a winner played, when the backend knows it. */
export async function openWinnerGame(w: Winner): Promise<void> {
  await registry.find(AuthService).openGamePreview(w.Key);
}
