import { queryOptions } from '@tanstack/react-query';
import type { AppContainer } from '../core/container/container';
import { apiServiceProvider } from '../core/network/api_service';
import { isJsonObject } from '../data/readers';

/** Which player plays YouTube links: the embedded one, or the general one (every fallback). */
export const VideoPlayerType = { youtube: 'youtube', omni: 'omni' } as const;
export type VideoPlayerType = (typeof VideoPlayerType)[keyof typeof VideoPlayerType];

/** An app-wide setting: no user root, and sign-out leaves it. */
export const videoPlayerKeys = {
  all: ['videoPlayer'] as const,
};

/** Exactly "youtube" (case counts) asks for the embedded player; anything else is the general one. */
export function playerTypeFrom(reply: unknown): VideoPlayerType {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const type = isJsonObject(data) ? data.player_type : undefined;
  return type === 'youtube' ? VideoPlayerType.youtube : VideoPlayerType.omni;
}

/** Never fails: a failed request is the general player. */
export async function fetchVideoPlayerType(container: AppContainer): Promise<VideoPlayerType> {
  try {
    return playerTypeFrom(await container.read(apiServiceProvider).getPlayerSettings());
  } catch {
    return VideoPlayerType.omni;
  }
}

/** Fetched once per run on its first read and never invalidated. */
export const videoPlayerProvider = (container: AppContainer) =>
  queryOptions({
    queryKey: videoPlayerKeys.all,
    queryFn: () => fetchVideoPlayerType(container),
  });

/**
 * The player type as known right now, without waiting or subscribing: until the setting has
 * arrived it is the general player. Reading it never fetches, so a render that is thrown away and
 * done again sees the same answer; `fetchVideoPlayerTypeOnce` starts the request.
 */
export function readVideoPlayerType(container: AppContainer): VideoPlayerType {
  return container.queryClient.getQueryData(videoPlayerProvider(container).queryKey) ?? 'omni';
}

/**
 * Starts the one request of the run, if it has not been made: the screen that first reads the
 * type calls this once it is shown, so the first video of a run always plays in the general
 * player and later screens see the server's choice.
 */
export function fetchVideoPlayerTypeOnce(container: AppContainer): void {
  void container.queryClient.prefetchQuery(videoPlayerProvider(container));
}
