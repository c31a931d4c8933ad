import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { ContainerProvider } from '../core/container/react';
import { AppNavigation, NavigationContext, type RouteExtra } from '../core/router/navigation';
import { hapticsProvider, FakeHaptics } from '../platform/haptics';
import { createTestContainer, testUser, type TestContainerOptions } from './test_container';

/**
 * The real page stack over a pretend router: the pages it opened are in `stack`, and every push,
 * pop and go with its extra is in `log`, for tests that check where a screen leads.
 */
export class FakeNavigation extends AppNavigation {
  readonly stack: string[];
  readonly log: Array<{
    readonly action: 'push' | 'pop' | 'go';
    path?: string;
    extra?: RouteExtra;
  }> = [];
  exits = 0;

  constructor(initialPath = '/') {
    super({ exit: () => void fakeExit(this) }, fakeHistory());
    this.stack = [initialPath];
    this.bind({
      currentPath: () => this.stack.at(-1)!,
      push: (path) => void this.stack.push(path),
      back: () => void this.stack.pop(),
      canGoBack: () => this.stack.length > 1,
      navigateRoot: (path) => void this.stack.splice(0, this.stack.length, path),
    });
  }

  override push(path: string, extra?: RouteExtra): void {
    this.log.push({ action: 'push', path, extra });
    super.push(path, extra);
  }

  override pop(): void {
    this.log.push({ action: 'pop' });
    super.pop();
  }

  override async go(path: string, extra?: RouteExtra): Promise<void> {
    this.log.push({ action: 'go', path, extra });
    await super.go(path, extra);
  }

  /** The page on top. */
  get current(): string {
    return this.stack.at(-1)!;
  }
}

function fakeExit(navigation: FakeNavigation) {
  navigation.exits++;
}

/** A history that never has entries behind it, so `go` replaces the stack at once. */
function fakeHistory(): History {
  return { state: null, go: () => {} } as unknown as History;
}

export interface RenderScreenOptions extends TestContainerOptions {
  /** The page the screen is shown on (the top of the fake stack). */
  readonly path?: string;
  /** False for a screen shown to nobody signed in (the entry screens); else `testUser` is. */
  readonly signedIn?: boolean;
}

/**
 * Renders a screen as the app would show it: inside the container (memory stores, a typed fake
 * `ApiService`, counted haptics), a fake page stack and the toolkit's root.
 */
export async function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}) {
  const haptics = new FakeHaptics();
  const test = await createTestContainer({
    signedInAs: options.signedIn === false ? undefined : testUser,
    ...options,
    overrides: [[hapticsProvider, haptics], ...(options.overrides ?? [])],
  });
  const navigation = new FakeNavigation(options.path);
  const view = render(
    <ContainerProvider container={test.container}>
      <NavigationContext.Provider value={navigation}>
        <IonApp>{ui}</IonApp>
      </NavigationContext.Provider>
    </ContainerProvider>,
  );
  const { container, ...stores } = test;
  // `app` is the provider container; `container` stays Testing Library's element.
  return { ...view, ...stores, app: container, navigation, haptics, user: userEvent.setup() };
}
