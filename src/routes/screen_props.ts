import type { RouteExtra } from '../core/router/navigation';

/** What a route hands its screen: the whole-text integer ":id" and the navigation extra. */
export interface RouteProps {
  readonly id: number | null;
  readonly extra: RouteExtra;
}
