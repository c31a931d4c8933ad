import type { AppContainer } from '../core/container/container';

/**
 * One step of the sign-out reset: what it clears, and how. Apart from the reset itself, so a
 * feature can define its own step without importing the reset that runs it.
 */
export interface ResetStep {
  readonly name: string;
  readonly run: (container: AppContainer) => void;
}
