import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// A screen that loads a lazy chunk or runs the toolkit's transitions can take more than the
// library's one second on a busy machine; the waits still end as soon as the screen is there.
configure({ asyncUtilTimeout: 5000 });

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!document.elementFromPoint) {
  document.elementFromPoint = () => null;
}

setupIonicReact({ mode: 'md', animated: false });

/*
 * Warnings the router prints that say nothing about our code: its notices of v7 behaviour (the
 * "future flags", which the app does not opt into, as they change how the toolkit's page stack
 * times its navigations) and its note on a path that cannot be decoded, which the route tests give
 * it on purpose. Every other warning still shows.
 */
const harmlessWarnings = [
  /^⚠️ React Router Future Flag Warning/,
  /^The URL path ".*" could not be decoded because it is is a malformed URL segment/,
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && harmlessWarnings.some((pattern) => pattern.test(first))) return;
  warn(...args);
};
