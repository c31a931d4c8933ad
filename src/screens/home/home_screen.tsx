import type { ComponentType } from 'react';
import { useWatch } from '../../core/container/react';
import { useIsDesktop } from '../../core/layout/responsive';
import { useIsDark } from '../../core/theme/app_theme';
import { bottomNavIndexProvider } from '../../providers/bottom_nav_provider';
import { MyCoursesScreen } from '../courses/my_courses_screen';
import { AiChatScreen } from '../ai/ai_chat_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { AppBottomNavBar } from './app_bottom_nav_bar';
import { AppNavRail } from './app_nav_rail';
import { HomeTab } from './home_tab';
import { navItems } from './nav_items';
import { tabId, tabPanelId } from './tab_ids';
import './home_screen.css';

/** The four tabs, in the order of the bar. */
const tabs: readonly ComponentType[] = [HomeTab, MyCoursesScreen, AiChatScreen, ProfileScreen];

/**
 * "/home": four tabs kept alive side by side, a bottom bar on phones and a side rail from 840
 * wide. Crossing that width builds the tabs afresh (their own state goes, the providers' stays).
 */
export function HomeScreen() {
  const isDesktop = useIsDesktop();
  const isDark = useIsDark();
  const layout = isDesktop ? 'desktop' : 'phone';
  return (
    <div className={`home-shell home-shell--${layout}`}>
      {isDesktop ? <AppNavRail isDark={isDark} /> : null}
      <TabStack key={layout} />
      {isDesktop ? null : <AppBottomNavBar isDark={isDark} />}
    </div>
  );
}

/** Shows the selected tab; the others stay mounted, hidden, with their scroll and their texts. */
function TabStack() {
  const index = useWatch(bottomNavIndexProvider);
  return (
    <div className="home-shell__stack">
      {tabs.map((Tab, i) => (
        <section
          key={navItems[i]!.label}
          id={tabPanelId(i)}
          role="tabpanel"
          aria-labelledby={tabId(i)}
          className="home-shell__tab"
          hidden={i !== index}
          data-tab={i}
        >
          <Tab />
        </section>
      ))}
    </div>
  );
}
