import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type Hls from 'hls.js';
import type { YouTubePlayer, YouTubePort } from '../../platform/youtube_player';
import { LOAD_TIMEOUT_MS, type VideoSource } from './player_choice';
import { youTubeIdFromUri } from './youtube_links';

/** What the general player's controls show. */
export interface PlaybackSnapshot {
  readonly ready: boolean;
  readonly failed: boolean;
  readonly paused: boolean;
  readonly buffering: boolean;
  readonly time: number;
  readonly duration: number;
  readonly rate: number;
  readonly volume: number;
  readonly muted: boolean;
  /** The source's qualities (an HLS ladder), highest first; empty when it offers no choice. */
  readonly qualities: readonly string[];
  /** Index into `qualities`, or -1 while the player picks by itself. */
  readonly quality: number;
}

/** The controls' handle on whatever plays the source. */
export interface PlaybackEngine {
  readonly snapshot: PlaybackSnapshot;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  setQuality(index: number): void;
  /** Loads the source again after a failure. */
  retry(): void;
}

const initial: PlaybackSnapshot = {
  ready: false,
  failed: false,
  paused: true,
  buffering: true,
  time: 0,
  duration: 0,
  rate: 1,
  volume: 1,
  muted: false,
  qualities: [],
  quality: -1,
};

/**
 * Gives up on a source that has not loaded within the time-out: the player shows its failure
 * instead of spinning for ever. `loaded` stops the clock; a new attempt starts it again.
 */
function useLoadTimeout(attempt: number, onTimeout: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fire = useRef(onTimeout);
  fire.current = onTimeout;
  useEffect(() => {
    timer.current = setTimeout(() => fire.current(), LOAD_TIMEOUT_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [attempt]);
  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
}

/** A network file or an HLS ladder in the page's own `<video>`. */
export function useVideoElementEngine(
  source: VideoSource,
  video: RefObject<HTMLVideoElement | null>,
): PlaybackEngine {
  const [snapshot, setSnapshot] = useState(initial);
  const [attempt, setAttempt] = useState(0);
  const hls = useRef<Hls | null>(null);
  // hls.js numbers the ladder's levels in the playlist's order; the menu lists them highest first.
  const levelOrder = useRef<number[]>([]);
  const update = useCallback(
    (changes: Partial<PlaybackSnapshot>) => setSnapshot((s) => ({ ...s, ...changes })),
    [],
  );
  const loaded = useLoadTimeout(attempt, () => update({ failed: true, buffering: false }));

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let gone = false;
    setSnapshot(initial);
    element.volume = 1;
    element.playbackRate = 1;
    const read = () =>
      update({
        paused: element.paused,
        time: element.currentTime,
        duration: Number.isFinite(element.duration) ? element.duration : 0,
        rate: element.playbackRate,
        volume: element.volume,
        muted: element.muted,
      });
    const onLoaded = () => {
      loaded();
      update({ ready: true, buffering: false });
      read();
    };
    const onFailed = () => {
      loaded();
      update({ failed: true, buffering: false });
    };
    const listeners: [string, () => void][] = [
      ['loadeddata', onLoaded],
      ['timeupdate', read],
      ['durationchange', read],
      ['play', read],
      ['pause', read],
      ['ratechange', read],
      ['volumechange', read],
      ['seeked', read],
      ['ended', read],
      ['waiting', () => update({ buffering: true })],
      ['playing', () => update({ buffering: false })],
      ['canplay', () => update({ buffering: false })],
      ['error', onFailed],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);

    // hls.js where the page can feed a media source itself (its quality menu comes from the
    // ladder); the browser's own HLS only where it cannot, as on iPhones.
    if (source.kind === 'hls') {
      void import('hls.js').then(({ default: HlsPlayer }) => {
        if (gone) return;
        if (!HlsPlayer.isSupported()) {
          if (element.canPlayType('application/vnd.apple.mpegurl')) element.src = source.url;
          else onFailed();
          return;
        }
        const player = new HlsPlayer({ capLevelToPlayerSize: false });
        hls.current = player;
        player.on(HlsPlayer.Events.MANIFEST_PARSED, () => {
          const levels = player.levels
            .map((level, index) => ({ index, height: level.height }))
            .sort((a, b) => b.height - a.height);
          levelOrder.current = levels.map((l) => l.index);
          update({ qualities: levels.map((l) => `${l.height}p`), quality: -1 });
        });
        player.on(HlsPlayer.Events.ERROR, (_event, data) => {
          if (data.fatal) onFailed();
        });
        player.loadSource(source.url);
        player.attachMedia(element);
      }, onFailed);
    } else {
      element.src = source.url;
    }
    return () => {
      gone = true;
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      hls.current?.destroy();
      hls.current = null;
      element.removeAttribute('src');
      element.load();
    };
  }, [source.kind, source.url, video, attempt, update, loaded]);

  const element = () => video.current;
  return {
    snapshot,
    play: () =>
      void element()
        ?.play()
        .catch(() => {}),
    pause: () => element()?.pause(),
    // The sliders show the new value at once: a controlled slider left on the old one until the
    // element's event arrives would undo a second key press made before it.
    seek: (seconds) => {
      const v = element();
      if (!v) return;
      v.currentTime = Math.max(0, Math.min(seconds, v.duration || seconds));
      update({ time: v.currentTime });
    },
    setRate: (rate) => {
      const v = element();
      if (v) v.playbackRate = rate;
    },
    setVolume: (volume) => {
      const v = element();
      if (!v) return;
      v.volume = volume;
      update({ volume });
    },
    setMuted: (muted) => {
      const v = element();
      if (!v) return;
      v.muted = muted;
      update({ muted });
    },
    setQuality: (index) => {
      const player = hls.current;
      if (!player) return;
      player.currentLevel = index < 0 ? -1 : (levelOrder.current[index] ?? -1);
      update({ quality: index });
    },
    retry: () => setAttempt((n) => n + 1),
  };
}

/**
 * A YouTube link in the general player: YouTube's own player without its controls, driven by ours.
 * YouTube chooses the quality itself (its player no longer takes a requested one), so there is no
 * quality menu.
 */
export function useYouTubeEngine(
  source: VideoSource,
  host: RefObject<HTMLDivElement | null>,
  port: YouTubePort,
): PlaybackEngine {
  const [snapshot, setSnapshot] = useState(initial);
  const [attempt, setAttempt] = useState(0);
  const player = useRef<YouTubePlayer | null>(null);
  const update = useCallback(
    (changes: Partial<PlaybackSnapshot>) => setSnapshot((s) => ({ ...s, ...changes })),
    [],
  );
  const loaded = useLoadTimeout(attempt, () => update({ failed: true, buffering: false }));

  useEffect(() => {
    const element = host.current;
    const videoId = youTubeIdFromUri(source.url);
    setSnapshot(initial);
    if (!element || videoId === null) {
      loaded();
      update({ failed: true, buffering: false });
      return;
    }
    const p = port.create(
      element,
      {
        videoId,
        autoplay: false,
        captionLanguage: 'en',
        start: 0,
        playsInline: true,
        controls: false,
        fullscreenButton: false,
      },
      {
        onReady: () => {
          loaded();
          update({ ready: true, buffering: false, duration: p.duration() });
        },
        onStateChange: (state) =>
          update({
            paused: state !== 'playing' && state !== 'buffering',
            buffering: state === 'buffering',
            time: p.currentTime(),
            duration: p.duration(),
          }),
        onError: () => {
          loaded();
          update({ failed: true, buffering: false });
        },
      },
    );
    player.current = p;
    // The frame reports no progress of its own; the seek bar reads it four times a second.
    const clock = setInterval(() => update({ time: p.currentTime() }), 250);
    return () => {
      clearInterval(clock);
      p.destroy();
      player.current = null;
    };
  }, [source.url, host, port, attempt, update, loaded]);

  const act = (action: (p: YouTubePlayer) => void) => {
    if (player.current) action(player.current);
  };
  return {
    snapshot,
    play: () => act((p) => p.play()),
    pause: () => act((p) => p.pause()),
    seek: (seconds) =>
      act((p) => {
        p.seekTo(seconds);
        update({ time: seconds });
      }),
    setRate: (rate) =>
      act((p) => {
        p.setPlaybackRate(rate);
        update({ rate });
      }),
    setVolume: (volume) =>
      act((p) => {
        p.setVolume(volume);
        update({ volume });
      }),
    setMuted: (muted) =>
      act((p) => {
        p.setMuted(muted);
        update({ muted });
      }),
    setQuality: () => {},
    retry: () => setAttempt((n) => n + 1),
  };
}
