import { home } from '../../widgets/ionic/icons/home';
import { homeOutline } from '../../widgets/ionic/icons/home_outline';
import { person } from '../../widgets/ionic/icons/person';
import { personOutline } from '../../widgets/ionic/icons/person_outline';
import { school } from '../../widgets/ionic/icons/school';
import { schoolOutline } from '../../widgets/ionic/icons/school_outline';

/** One tab of the home shell: its outline and filled icons and its label. */
export interface _NavItem {
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: string;
}

function svgIcon(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon">${body}</svg>`;
  return `data:image/svg+xml;utf8,${svg}`;
}

const stroke = 'fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round"';

/**
 * The assistant's robot, also its avatar in the chat, drawn in the icon set's own style (it has no
 * robot of its own).
 */
const smartToyOutline = svgIcon(
  `<rect x="96" y="160" width="320" height="256" rx="64" ${stroke}/>` +
    `<path d="M256 160v-56M48 256v80M464 256v80M208 344h96" ${stroke}/>` +
    '<circle cx="256" cy="80" r="28"/><circle cx="192" cy="272" r="28"/><circle cx="320" cy="272" r="28"/>',
);
export const smartToy = svgIcon(
  '<path fill-rule="evenodd" d="M160 160h192a64 64 0 0 1 64 64v128a64 64 0 0 1-64 64H160a64 64 0 0 1-64-64V224a64 64 0 0 1 64-64zM192 244a28 28 0 1 0 0 56a28 28 0 1 0 0-56zM320 244a28 28 0 1 0 0 56a28 28 0 1 0 0-56zM208 328h96v32h-96z"/>' +
    `<path d="M256 160v-56M48 256v80M464 256v80" ${stroke}/>` +
    '<circle cx="256" cy="80" r="32"/>',
);

/** The four tabs, in order. */
export const navItems: readonly _NavItem[] = [
  { icon: homeOutline, activeIcon: home, label: 'الرئيسية' },
  { icon: schoolOutline, activeIcon: school, label: 'دوراتي' },
  { icon: smartToyOutline, activeIcon: smartToy, label: 'المساعد' },
  { icon: personOutline, activeIcon: person, label: 'الملف الشخصي' },
];
