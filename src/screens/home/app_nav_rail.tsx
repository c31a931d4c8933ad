/*
 * Offers the home shell's tabs as a vertical tablist, writing the chosen position to
 * bottomNavIndexProvider. AppBottomNavBar uses the same provider, so the selected tab survives a
 * switch between the two layouts. HomeScreen mounts one or the other, which keeps the element ids
 * built by NavTab unique.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { useContainer, useWatch } from '../../core/container/react';
import { bottomNavIndexProvider } from '../../providers/bottom_nav_provider';
import { navItems, type _NavItem } from './nav_items';
import { NavTab } from './nav_tab';
import { rovingKeyDown } from '../../widgets/roving_focus';
import { arabicText } from '../../core/localization/app_text';

/** The desktop layout's side rail: the four tabs in a column at the start side. */
export function AppNavRail({ isDark }: { readonly isDark: boolean }) {
  // Used inside the event callbacks to reach the provider when a tap or key arrives; unlike the
  // bottom bar, neither route triggers a haptic.
  const container = useContainer();
  const index = useWatch(bottomNavIndexProvider);
  return (
    <nav
      className={`app-nav-rail app-nav-rail--${isDark ? 'dark' : 'light'}`}
      data-snack-bar-neighbour="beside"
    >
      <div
        className="app-nav-rail__column"
        role="tablist"
        aria-orientation="vertical"
        onKeyDown={(event) =>
          rovingKeyDown(event, '[role="tab"]', 'vertical', (i) =>
            container.read(bottomNavIndexProvider).set(i),
          )
        }
      >
        {navItems.map((item, i) => (
          <_RailItem
            key={item.label}
            item={item}
            index={i}
            isSelected={i === index}
            isDark={isDark}
            onTap={() => container.read(bottomNavIndexProvider).set(i)}
          />
        ))}
      </div>
    </nav>
  );
}

/**
 * Holds a single icon whose source is swapped on selection, where the bottom bar renders both.
 */
function _RailItem({
  item,
  index,
  isSelected,
  onTap,
}: {
  readonly item: _NavItem;
  /**
   * Must match the panel's position: 1 gives `home-tab-1`, controlling `home-tab-panel-1`.
   */
  readonly index: number;
  readonly isSelected: boolean;
  readonly isDark: boolean;
  readonly onTap: () => void;
}) {
  return (
    <NavTab index={index} isSelected={isSelected} className="app-nav-rail__item" onTap={onTap}>
      <IonIcon
        icon={isSelected ? item.activeIcon : item.icon}
        className="app-nav-rail__icon"
        aria-hidden="true"
      />
      <span className="app-nav-rail__label" {...arabicText}>
        {item.label}
      </span>
    </NavTab>
  );
}
