import { runInAction } from 'mobx';
import type { AuthConnect } from '../api/auth_connect';
import type { GameCategory } from '../models/game_category';
import type { Provider } from '../models/provider';
import type { SliderItem } from '../models/slider_item';
import type { Broadcast } from '../socket/broadcast';
import { AppConstants } from '../utils/app_constants';
import { SliderItemType } from '../utils/link_targets';
import { describeError, log } from '../utils/logger';

/** The lobby's lists, each replaced as a whole by a load. */
export interface HomeLists {
  wheelAvailable: boolean;
  providers: Provider[];
  categories: GameCategory[];
  sliders: SliderItem[];
  readonly categoriesStream: Broadcast<GameCategory[] | null>;
  getProvidersID(categories: readonly GameCategory[]): void;
}

/**
 * Loads the wheel flag, providers, categories and slider into `lists`. Completes once the
 * categories are in; the wheel flag and the slider may arrive later. `current(what)` says whether
 * the session the load began in is still the one playing; a later answer is dropped.
 */
export async function loadHomeData(
  lists: HomeLists,
  connect: AuthConnect,
  options: { withMarulaTab: boolean; current: (what: string) => boolean },
): Promise<void> {
  const { current } = options;
  connect
    .getWheelList()
    .then((list) => {
      if (current('wheel')) runInAction(() => (lists.wheelAvailable = list.length > 0));
    })
    .catch((e) => log.info(`ERROR ${describeError(e)}`));

  const providers = await connect.getProviders();
  if (!current('providers')) return;
  runInAction(() => (lists.providers = providers));

  const received = await connect.getCategories();
  if (!current('categories')) return;
  const categories = options.withMarulaTab ? [AppConstants.marulaTab, ...received] : received;
  runInAction(() => (lists.categories = categories));
  lists.categoriesStream.add(categories);
  lists.getProvidersID(categories);

  // Started only now: category links in the slides resolve against the new categories.
  connect
    .getSlider()
    .then(async (items) => {
      const [newer] = await connect.isAvailableNewerVersion();
      if (!current('slider')) return;
      const kept = newer ? items : items.filter((i) => i.link.kind !== SliderItemType.downloadApp);
      runInAction(() => (lists.sliders = kept));
    })
    .catch((e) => log.info(`ERROR ${describeError(e)}`));
}
