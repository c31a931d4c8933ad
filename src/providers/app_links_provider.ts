import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AppContainer } from '../core/container/container';
import { useContainer } from '../core/container/react';
import { apiServiceProvider } from '../core/network/api_service';
import { AppLinkModel } from '../data/models/app_link_model';
import { reader } from '../data/readers';

/**
 * The school's other apps, in the server's order, fetched once per run. Anything that goes wrong
 * (the request, or a record of the wrong shape) gives an empty list: the list is a nicety, and
 * its screens show their empty state instead of an error.
 */
export async function fetchAppLinks(container: AppContainer): Promise<AppLinkModel[]> {
  try {
    const reply = await container.read(apiServiceProvider).getAppLinks();
    return reader(reply, 'app links reply').list('data', AppLinkModel.fromJson);
  } catch (error) {
    console.debug(`The app links could not be loaded: ${String(error)}`);
    return [];
  }
}

export const appLinksProvider = {
  key: ['appLinksProvider'] as const,
  query: (container: AppContainer) =>
    queryOptions({
      queryKey: appLinksProvider.key,
      queryFn: () => fetchAppLinks(container),
    }),
};

/** Watches the list of other apps. */
export function useAppLinks() {
  return useQuery(appLinksProvider.query(useContainer()));
}
