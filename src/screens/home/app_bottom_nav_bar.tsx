/*
 * Draws the home shell's tabs as a horizontal tablist and turns taps and arrow keys into a new
 * selected index. That index lives in bottomNavIndexProvider, which TabStack in HomeScreen also
 * watches, so a write here changes the visible panel without a callback to the parent. NavItem
 * hands its position to NavTab, which ties the button to its panel by id.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { useContainer, useWatch } from '../../core/container/react';
import { hapticsProvider } from '../../platform/haptics';
import { bottomNavIndexProvider } from '../../providers/bottom_nav_provider';
import { navItems, type _NavItem } from './nav_items';
import { NavTab } from './nav_tab';
import { rovingKeyDown } from '../../widgets/roving_focus';
import { arabicText } from '../../core/localization/app_text';

/** The phone layout's tab bar: four items in one row; the selected one is a purple pill. */
export function AppBottomNavBar({ isDark }: { readonly isDark: boolean }) {
  const container = useContainer();
  // Zero-based position in navItems: 2 selects the third item. A value outside 0 to 3 would select
  // no item and leave every tab with tabIndex -1.
  const index = useWatch(bottomNavIndexProvider);

  // Taps and rovingKeyDown share this function, so both give the haptic, even when next is already
  // selected.
  const select = (next: number) => {
    void container.read(hapticsProvider).lightImpact();
    container.read(bottomNavIndexProvider).set(next);
  };

  return (
    <nav
      className={`app-bottom-nav app-bottom-nav--${isDark ? 'dark' : 'light'}`}
      data-snack-bar-neighbour="above"
    >
      <div
        className="app-bottom-nav__row"
        role="tablist"
        aria-orientation="horizontal"
        onKeyDown={(event) => rovingKeyDown(event, '[role="tab"]', 'horizontal', select)}
      >
        {navItems.map((item, i) => (
          <span key={item.label} className="app-bottom-nav__slot">
            <NavItem item={item} index={i} isSelected={i === index} onTap={() => select(i)} />
          </span>
        ))}
      </div>
    </nav>
  );
}

/** One item (`_buildNavItem`); every change of its look animates over 280 ms. */
function NavItem({
  item,
  index,
  isSelected,
  onTap,
}: {
  readonly item: _NavItem;
  readonly index: number;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}) {
  // Both icons stay rendered; only NavTab's `--selected` class changes with the selection.
  return (
    <NavTab index={index} isSelected={isSelected} className="app-bottom-nav__item" onTap={onTap}>
      <span className="app-bottom-nav__pill">
        <span className="nav-icon-swap" aria-hidden="true">
          <IonIcon icon={item.icon} className="nav-icon-swap__outline" />
          <IonIcon icon={item.activeIcon} className="nav-icon-swap__filled" />
        </span>
        <span className="app-bottom-nav__label" {...arabicText}>
          {item.label}
        </span>
        <span className="app-bottom-nav__indicator" aria-hidden="true" />
      </span>
    </NavTab>
  );
}
