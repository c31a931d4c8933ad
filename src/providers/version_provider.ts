import type { AppContainer } from '../core/container/container';
import { apiServiceProvider, createVersionCheckApi } from '../core/network/api_service';
import { updateLinkFrom } from '../core/services/version_check';

/**
 * Asks the server whether this build may go on: the store link to force an update with, or null.
 * It uses a client of its own, without a token whatever the session.
 */
export async function fetchUpdateLink(container: AppContainer): Promise<string | null> {
  const api = createVersionCheckApi({ baseUrl: container.read(apiServiceProvider).baseUrl });
  return updateLinkFrom(await api.checkAppVersion());
}
