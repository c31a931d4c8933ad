import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, type Provider } from './container';

/** A holder of one plain value, for providers that are nothing more than a piece of state. */
export interface ValueHolder<T> {
  readonly store: StoreApi<T>;
  get(): T;
  set(value: T): void;
}

export function valueHolder<T>(initial: T): ValueHolder<T> {
  const store = createStore<T>(() => initial);
  return {
    store,
    get: () => store.getState(),
    set: (value) => store.setState(value, true),
  };
}

/** A global provider of a plain value; invalidating it brings back the initial value. */
export function stateProvider<T>(name: string, initial: T): Provider<ValueHolder<T>> {
  return provider(name, () => valueHolder(initial));
}
