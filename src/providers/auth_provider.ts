import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { AuthState } from './auth_state';

export { AuthState } from './auth_state';

/** Holds the session state; the only writer of the bearer token. */
export class AuthNotifier {
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => AuthState.initial);

  get state(): AuthState {
    return this.store.getState();
  }

  protected publish(state: AuthState): void {
    this.store.setState(state, true);
  }
}

export const authStateProvider = provider('authStateProvider', () => new AuthNotifier());
