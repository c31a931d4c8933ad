/*
 * Ties React components to an AppContainer. ContainerProvider puts the container and its query
 * client into context, useProvider reads a provider's value as an external store, and useWatch
 * goes one step further into the Zustand store held by that value. A watching component therefore
 * follows both a holder replaced by an invalidation and state changes inside the current holder.
 */
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { useStore, type StoreApi } from 'zustand';
import type { AppContainer, Provider } from './container';

const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerProvider');
  return container;
}

/** Reads a provider and re-renders when it is invalidated and recreated. */
export function useProvider<T>(p: Provider<T>): T {
  const container = useContainer();
  // Memoized because React unsubscribes and subscribes again whenever this function's identity
  // changes.
  const subscribe = useCallback((cb: () => void) => container.subscribe(p, cb), [container, p]);
  // Reading caches the value, so repeated snapshots are identical; after an invalidation this read
  // creates the new one.
  const get = useCallback(() => container.read(p), [container, p]);
  return useSyncExternalStore(subscribe, get, get);
}

/** A state holder publishes its immutable state through a Zustand vanilla store. */
export interface StateHolder<S> {
  readonly store: StoreApi<S>;
}

type StateOf<H> = H extends StateHolder<infer S> ? S : never;

/** Watches a state holder's state (optionally a slice of it). */
export function useWatch<H extends StateHolder<unknown>>(p: Provider<H>): StateOf<H>;
export function useWatch<H extends StateHolder<unknown>, U>(
  p: Provider<H>,
  select: (state: StateOf<H>) => U,
): U;
export function useWatch<H extends StateHolder<unknown>, U>(
  p: Provider<H>,
  select?: (state: StateOf<H>) => U,
): StateOf<H> | U {
  const holder = useProvider(p);
  const store = holder.store as StoreApi<StateOf<H>>;
  // Results are compared by identity, so a selector that builds a new object on each call causes
  // needless renders.
  return useStore(store, select ?? ((s: StateOf<H>) => s as unknown as U));
}
