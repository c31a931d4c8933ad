import { useEffect, useRef } from 'react';
import { useContainer } from '../../core/container/react';
import { isYouTubeVideoId, youTubePortProvider } from '../../platform/youtube_player';
import { PlayerFailure } from './player_failure';

/**
 * The embedded YouTube player with the frame's own controls: it starts by itself, from the start,
 * with English captions on, inline. Its fullscreen button is off; the stage's fullscreen keeps the
 * watermark above it. An id that is not one of YouTube's never reaches the frame: the player's
 * failure shows instead.
 */
export function YouTubeEmbed({
  videoId,
  onReady,
}: {
  readonly videoId: string;
  readonly onReady: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const port = useContainer().read(youTubePortProvider);
  const ready = useRef(onReady);
  ready.current = onReady;
  const valid = isYouTubeVideoId(videoId);
  useEffect(() => {
    const element = host.current;
    if (!element || !valid) return;
    const player = port.create(
      element,
      {
        videoId,
        autoplay: true,
        captionLanguage: 'en',
        start: 0,
        playsInline: true,
        controls: true,
        fullscreenButton: false,
      },
      { onReady: () => ready.current(), onStateChange: () => {}, onError: () => {} },
    );
    return () => player.destroy();
  }, [port, videoId, valid]);
  return (
    <div ref={host} className="youtube-embed" data-testid="youtube-embed">
      {valid ? null : <PlayerFailure />}
    </div>
  );
}
