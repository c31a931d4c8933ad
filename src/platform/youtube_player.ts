import { provider } from '../core/container/container';

/** How a YouTube video is set up in its frame. */
export interface YouTubePlayerOptions {
  /** Handed to the player as its video id, never put into an address by us. */
  readonly videoId: string;
  readonly autoplay: boolean;
  /** Captions on, in this language. */
  readonly captionLanguage: string;
  /** Where playback starts, in seconds. */
  readonly start: number;
  /** Plays inside the page rather than in the phone's own full-screen player. */
  readonly playsInline: boolean;
  /** The frame's own controls; the general player draws its own instead. */
  readonly controls: boolean;
  /**
   * The frame never offers fullscreen of its own: the app puts the player's whole stage in
   * fullscreen, so the watermark above it stays on top.
   */
  readonly fullscreenButton: false;
}

export type YouTubePlaybackState =
  'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface YouTubePlayerEvents {
  readonly onReady: () => void;
  readonly onStateChange: (state: YouTubePlaybackState) => void;
  /** The frame could not play the video, or the player could not be loaded at all. */
  readonly onError: (reason: string) => void;
}

/** A YouTube player drawn in an element of the page. */
export interface YouTubePlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setPlaybackRate(rate: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  currentTime(): number;
  duration(): number;
  destroy(): void;
}

export interface YouTubePort {
  create(
    host: HTMLElement,
    options: YouTubePlayerOptions,
    events: YouTubePlayerEvents,
  ): YouTubePlayer;
}

/** The IFrame Player API's script: YouTube's published way to embed its player. */
export const YOUTUBE_IFRAME_API = 'https://www.youtube.com/iframe_api';

interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  setVolume(volume: number): void;
  mute(): void;
  unMute(): void;
  getCurrentTime(): number;
  getDuration(): number;
  destroy(): void;
}

interface YTNamespace {
  Player: new (
    host: HTMLElement,
    config: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, string | number>;
      events: Record<string, (event: { data: number }) => void>;
    },
  ) => YTPlayer;
}

declare global {
  interface Window {
    YT?: YTNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

let apiLoading: Promise<YTNamespace> | null = null;

function loadIframeApi(): Promise<YTNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  apiLoading ??= new Promise<YTNamespace>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve(window.YT!);
    };
    const script = document.createElement('script');
    script.src = YOUTUBE_IFRAME_API;
    script.async = true;
    script.onerror = () => {
      apiLoading = null;
      script.remove();
      reject(new Error('The YouTube player could not be loaded'));
    };
    document.head.append(script);
  });
  return apiLoading;
}

const states: Record<number, YouTubePlaybackState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** The player of YouTube's IFrame API, loaded the first time a YouTube video opens. */
export const iframeYouTube: YouTubePort = {
  create(host, options, events) {
    let player: YTPlayer | null = null;
    let ready = false;
    let destroyed = false;
    // The API replaces the element it is given; a child of our own keeps the host in place.
    const target = document.createElement('div');
    host.append(target);
    loadIframeApi().then(
      (YT) => {
        if (destroyed) return;
        player = new YT.Player(target, {
          videoId: options.videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: options.autoplay ? 1 : 0,
            cc_load_policy: 1,
            cc_lang_pref: options.captionLanguage,
            start: options.start,
            playsinline: options.playsInline ? 1 : 0,
            controls: options.controls ? 1 : 0,
            fs: 0,
            rel: 0,
          },
          events: {
            onReady: () => {
              ready = true;
              events.onReady();
            },
            onStateChange: (event) => events.onStateChange(states[event.data] ?? 'unstarted'),
            onError: (event) => events.onError(`YouTube error ${event.data}`),
          },
        });
      },
      (error: unknown) => {
        if (!destroyed) events.onError(error instanceof Error ? error.message : String(error));
      },
    );
    const act = (action: (p: YTPlayer) => void) => {
      if (player && ready && !destroyed) action(player);
    };
    return {
      play: () => act((p) => p.playVideo()),
      pause: () => act((p) => p.pauseVideo()),
      seekTo: (seconds) => act((p) => p.seekTo(seconds, true)),
      setPlaybackRate: (rate) => act((p) => p.setPlaybackRate(rate)),
      setVolume: (volume) => act((p) => p.setVolume(Math.round(volume * 100))),
      setMuted: (muted) => act((p) => (muted ? p.mute() : p.unMute())),
      currentTime: () => (player && ready ? player.getCurrentTime() : 0),
      duration: () => (player && ready ? player.getDuration() : 0),
      destroy: () => {
        destroyed = true;
        try {
          player?.destroy();
        } catch {
          // A frame that never finished loading has nothing to take down.
        }
        target.remove();
      },
    };
  },
};

/** Records the players made, for tests; each can be driven by hand through its events. */
export class FakeYouTube implements YouTubePort {
  readonly created: {
    options: YouTubePlayerOptions;
    events: YouTubePlayerEvents;
    calls: string[];
  }[] = [];
  create(
    _host: HTMLElement,
    options: YouTubePlayerOptions,
    events: YouTubePlayerEvents,
  ): YouTubePlayer {
    const calls: string[] = [];
    this.created.push({ options, events, calls });
    let time = 0;
    return {
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      seekTo: (seconds) => {
        time = seconds;
        calls.push(`seekTo ${seconds}`);
      },
      setPlaybackRate: (rate) => calls.push(`rate ${rate}`),
      setVolume: (volume) => calls.push(`volume ${volume}`),
      setMuted: (muted) => calls.push(`muted ${muted}`),
      currentTime: () => time,
      duration: () => 100,
      destroy: () => calls.push('destroy'),
    };
  }
}

export const youTubePortProvider = provider<YouTubePort>(
  'youTubePortProvider',
  () => iframeYouTube,
);
