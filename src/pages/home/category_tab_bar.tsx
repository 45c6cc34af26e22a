import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { registry } from '../../core/registry';
import type { GameCategory } from '../../models/game_category';
import { AuthService } from '../../service/auth_service';
import { linearGradient, readableOn, rgba } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';
import { WinnersLine } from '../last_winners/winners_line';
import { useFirstTilesShown } from './first_tiles';
import { HomeController } from './home_controller';

/** Client-made tabs carry these ids and an icon shipped with the app. */
const FEATURED_ID = -3;
const CLIENT_IDS = new Set([-3, -2, -1]);
const NEW_BADGE = 0xff7f1d1d;

function iconOf(category: GameCategory): string {
  return CLIENT_IDS.has(category.ID) ? AppAssets.url(category.Icon) : category.Icon.trim();
}

const CategoryTab = memo(function CategoryTab({
  category,
  index,
  selected,
  iconsOn,
  onTap,
}: {
  category: GameCategory;
  index: number;
  selected: boolean;
  /** Whether the icons are fetched yet: only the featured one comes with the app's own pictures. */
  iconsOn: boolean;
  onTap: (index: number) => void;
}) {
  const featured = category.ID === FEATURED_ID;
  const gradient = category.gradient;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`category-tab${selected ? ' category-tab--selected' : ''}`}
      data-testid="category-tab"
      data-category-id={category.ID}
      onClick={() => onTap(index)}
    >
      <span
        className={`category-tab__tile${gradient ? '' : ' category-tab__tile--plain'}`}
        // The featured tab's colours come from the configuration: its name takes a colour that reads on them.
        style={
          gradient
            ? {
                background: linearGradient(gradient.colors, 'to left'),
                color: rgba(readableOn(gradient.colors)),
              }
            : undefined
        }
      >
        {iconsOn || featured ? (
          <img
            className="category-tab__icon"
            src={iconOf(category)}
            alt=""
            aria-hidden="true"
            loading={featured ? 'eager' : 'lazy'}
            decoding="async"
          />
        ) : (
          // The icon's room, kept until it comes.
          <span className="category-tab__icon" aria-hidden="true" />
        )}
        <span className="category-tab__name">{category.Name}</span>
        {category.IsNew && !CLIENT_IDS.has(category.ID) ? (
          <span
            className="category-tab__new"
            data-testid="category-new"
            style={{ background: rgba(NEW_BADGE) }}
          >
            New
          </span>
        ) : null}
      </span>
    </button>
  );
});

/** The lobby's category tabs, with the winners line under them. */
export const CategoryesTabBar = observer(function CategoryesTabBar() {
  const [homeController] = useState(() => registry.find(HomeController));
  const categories = registry.find(AuthService).categories;
  const tabs = homeController.categoryTabController;
  const index = tabs?.index ?? 0;
  const animated = tabs?.animated ?? false;
  const strip = useRef<HTMLDivElement>(null);
  // The icons come after the first row of tiles: drawing them would hold up those tiles.
  const iconsOn = useFirstTilesShown();

  // Keeps the marked tab in view, as a scrolling tab bar does. In the frame's own layout: read
  // during the commit, the tab's place would lay out the whole new lobby ahead of its frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = strip.current;
      const tab = el?.children[index] as HTMLElement | undefined;
      if (!el || !tab) return;
      const left = tab.offsetLeft;
      const right = left + tab.offsetWidth;
      let to = el.scrollLeft;
      if (left < el.scrollLeft) to = left;
      else if (right > el.scrollLeft + el.clientWidth) to = right - el.clientWidth;
      if (to !== el.scrollLeft) el.scrollTo({ left: to, behavior: animated ? 'smooth' : 'auto' });
    });
    return () => cancelAnimationFrame(frame);
  }, [index, animated, categories.length, tabs]);

  const onTap = useCallback((i: number) => void homeController.tapCategoryTab(i), [homeController]);
  return (
    <div className="category-tab-bar" data-testid="category-tab-bar">
      <div className="category-tab-bar__tabs" role="tablist" ref={strip}>
        {categories.map((c, i) => (
          <CategoryTab
            key={`${c.ID}:${i}`}
            category={c}
            index={i}
            selected={i === index}
            iconsOn={iconsOn}
            onTap={onTap}
          />
        ))}
      </div>
      <div className="category-tab-bar__winners">
        <WinnersLine />
      </div>
    </div>
  );
});
