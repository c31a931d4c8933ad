import type { AppContainer } from '../core/container/container';
import { apiServiceProvider } from '../core/network/api_service';

/** The playable link of a chapter's video, decrypted and pointed at the API server. */
export function chapterVideoLink(container: AppContainer, chapterId: number): Promise<string> {
  return container.read(apiServiceProvider).getMediaUrl(chapterId);
}

/** The playable link of a content video, from the item's opaque media token. */
export function contentVideoLink(container: AppContainer, mediaToken: string): Promise<string> {
  return container.read(apiServiceProvider).getContentMediaUrl(mediaToken);
}
