/*
 * Draws the row of items in the bottom bar and decides their colours. The items come from
 * AppConstants, and each one reads the shared `selectedNavIndex` of AuthService inside an
 * observer, so a new index redraws it. A tap goes to BottomBarController, which may write that
 * index; the highlight follows the index, not the tap itself.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import { AuthService } from '../../service/auth_service';
import { AppColors, rgba } from '../../style/app_colors';
import type { BottomBarItemModel } from '../../models/bottom_bar_item_model';
import { AppAssets } from '../../utils/app_assets';
import { AppConstants } from '../../utils/app_constants';
import { FastTrackButton } from '../fast_track/fast_track_button';
import { BottomBarController } from './bottom_bar_controller';

/** Tile and label colours (ARGB) of an item: the rewards item is gold unless selected. */
export function navItemLook(id: number, selectedIndex: number): { tile: number; label: number } {
  const selected = selectedIndex === id;
  // Only the resting colour depends on the item: with index -1, id 2 gets `primary` and id 0 gets
  // `background1`, while a selected item gets `selectedNavItem` whatever its id.
  const tile =
    id === 2
      ? selected
        ? AppColors.selectedNavItem
        : AppColors.primary
      : selected
        ? AppColors.selectedNavItem
        : AppColors.background1;
  // Selection is tested first, so a selected rewards item takes the `primary` label; black is kept
  // for its gold tile.
  const label = selected ? AppColors.primary : id === 2 ? AppColors.black : AppColors.white;
  return { tile, label };
}

export const NavBarItem = observer(function NavBarItem({ item }: { item: BottomBarItemModel }) {
  // Read during render so that mobx tracks it. An index that matches no id, such as -1, highlights
  // nothing.
  const selectedIndex = registry.find(AuthService).selectedNavIndex;
  const look = navItemLook(item.id, selectedIndex);
  // The SVG serves as a mask: only its shape counts, and the colour seen is the span's background,
  // `item.colour`.
  const icon = `url("${AppAssets.url(item.icon)}")`;
  return (
    <button
      type="button"
      className="nav-bar-item"
      data-testid={`nav-item-${item.id}`}
      aria-current={selectedIndex === item.id ? 'page' : undefined}
      onClick={() => BottomBarController.onTap(item.id)}
    >
      <span className="nav-bar-item__tile" style={{ background: rgba(look.tile) }}>
        <span
          className="nav-bar-item__icon"
          aria-hidden="true"
          style={{ WebkitMaskImage: icon, maskImage: icon, background: rgba(item.colour) }}
        />
        <span className="nav-bar-item__label" style={{ color: rgba(look.label) }}>
          {tr(item.label)}
        </span>
      </span>
    </button>
  );
});

/** The five items of the bar, in one row. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar() {
  return (
    <nav className="bottom-bar" data-testid="bottom-bar">
      {AppConstants.bottomBarItems.map((item) => (
        <div key={item.id} className="bottom-bar__slot">
          {item.id === 3 ? (
            <FastTrackButton>
              <NavBarItem item={item} />
            </FastTrackButton>
          ) : (
            <NavBarItem item={item} />
          )}
        </div>
      ))}
    </nav>
  );
});
