import { AppConfig } from '../app_config';
import type { MarulaConfig } from '../env/sub_configs';
import { GameCategory } from '../models/game_category';

/** Client-made tabs carry negative IDs; this one opens the featured game. */
export const MARULA_TAB_ID = -3;
const MARULA_ICON = 'assets/img/marula.png';

let marula: { config: MarulaConfig; tab: GameCategory } | null = null;

export const AppConstants = {
  /** The featured-game tab, built from the configuration at first use. */
  get marulaTab(): GameCategory {
    const config = AppConfig._instance.env.marulaConfig;
    if (marula?.config !== config) {
      marula = {
        config,
        tab: new GameCategory(MARULA_TAB_ID, config.gameKye, 'Marula', MARULA_ICON, false, {
          begin: 'centerRight',
          end: 'centerLeft',
          colors: [...config.gradientColors],
        }),
      };
    }
    return marula.tab;
  },

  /** Amounts as en_US writes them: "," between thousands, "." before at most three decimals. */
  formatter: new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }),
};
