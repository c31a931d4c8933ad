import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AppContainer } from '../core/container/container';
import { useContainer } from '../core/container/react';
import { apiServiceProvider } from '../core/network/api_service';
import { AppLinkModel } from '../data/models/app_link_model';
import { reader } from '../data/readers';

/**
 * The server-state pattern every feature copies, one file per feature:
 *   - a key factory (`...Keys`): user data starts with the user's key root (`userScope`, see
 *     `courses_provider`-style features), app-wide data like this list does not;
 *   - a fetcher that calls `ApiService` and returns records, never raw JSON;
 *   - the query options under the specified provider name, and a hook for screens;
 *   - mutations (where a feature has them) that invalidate by key.
 */
export const appLinksKeys = {
  all: ['appLinks'] as const,
};

/**
 * The school's other apps, in the server's order, fetched once per run. A failed request or a
 * record of the wrong shape is an error: the other-apps page says so rather than showing an empty
 * list, and the settings screen leaves its section out either way.
 */
export async function fetchAppLinks(container: AppContainer): Promise<AppLinkModel[]> {
  const reply = await container.read(apiServiceProvider).getAppLinks();
  return reader(reply, 'app links reply').list('data', AppLinkModel.fromJson);
}

export const appLinksProvider = (container: AppContainer) =>
  queryOptions({
    queryKey: appLinksKeys.all,
    queryFn: () => fetchAppLinks(container),
  });

/** Watches the list of other apps. */
export function useAppLinks() {
  return useQuery(appLinksProvider(useContainer()));
}
