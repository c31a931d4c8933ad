import { QueryClient } from '@tanstack/react-query';
import { isSignedOutUserKey } from './user_key';

/**
 * A global provider: something the app creates once, on first read, and keeps for the run (or until
 * it is invalidated). Providers that fetch from the server are TanStack Query definitions instead;
 * this covers services and state holders.
 */
export interface Provider<T> {
  readonly name: string;
  create(container: AppContainer): T;
  /** Called with the old value when the provider is invalidated or the container is disposed. */
  dispose?(value: T): void;
}

export function provider<T>(
  name: string,
  create: (container: AppContainer) => T,
  dispose?: (value: T) => void,
): Provider<T> {
  return { name, create, dispose };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Override = readonly [Provider<any>, unknown];

export function createQueryClient(): QueryClient {
  // Data is kept for the run unless invalidated; nothing retries or refetches on its own.
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A screen still leaving after a sign-out must not fetch the user's data without a user.
        enabled: (query) => !isSignedOutUserKey(query.queryKey),
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: Infinity,
        gcTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}

/** One container per run (and one per test): the query client plus every provider's value. */
export class AppContainer {
  readonly queryClient: QueryClient;
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();
  private readonly listeners = new Map<Provider<unknown>, Set<() => void>>();

  constructor(options: { overrides?: readonly Override[]; queryClient?: QueryClient } = {}) {
    this.queryClient = options.queryClient ?? createQueryClient();
    for (const [p, value] of options.overrides ?? []) this.overrides.set(p, value);
  }

  read<T>(p: Provider<T>): T {
    if (this.overrides.has(p)) return this.overrides.get(p) as T;
    if (this.values.has(p)) return this.values.get(p) as T;
    const value = p.create(this);
    this.values.set(p, value);
    return value;
  }

  /** Drops the provider's value; the next reader creates it afresh. Overrides stay. */
  invalidate(p: Provider<unknown>): void {
    if (!this.values.has(p)) return;
    const old = this.values.get(p);
    this.values.delete(p);
    p.dispose?.(old);
    for (const listener of [...(this.listeners.get(p) ?? [])]) listener();
  }

  /** Notified when the provider's value is replaced by an invalidation. */
  subscribe(p: Provider<unknown>, listener: () => void): () => void {
    let set = this.listeners.get(p);
    if (!set) {
      set = new Set();
      this.listeners.set(p, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  dispose(): void {
    for (const [p, value] of this.values) p.dispose?.(value);
    this.values.clear();
    this.queryClient.clear();
  }
}
