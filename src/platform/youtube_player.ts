import { provider } from '../core/container/container';

/** How a YouTube video is set up in its frame. */
export interface YouTubePlayerOptions {
  /** YouTube's 11-character id; the player refuses anything else. */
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
  /** The frame could not play the video, or the id was not one. */
  readonly onError: (reason: string) => void;
}

/** A YouTube player in a frame of its own, placed in an element of the page. */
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

/**
 * The privacy-enhanced embed host. The player runs only there, in its own cross-origin frame; the
 * app's page loads nothing of it and talks to it through messages alone.
 */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * What the frame may use: playback that starts by itself and protected media. No fullscreen (the
 * stage goes fullscreen with the watermark), no picture-in-picture (it would drop the watermark).
 */
export const YOUTUBE_FRAME_ALLOW = 'autoplay; encrypted-media';

/** The embed needs to know which site embeds it; the origin is all it gets, never the path. */
export const YOUTUBE_FRAME_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** YouTube's ids are 11 letters, digits, "-" or "_": anything else never reaches an address. */
export function isYouTubeVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{11}$/.test(id);
}

/**
 * The frame's address: the embed page of the video with the JS API on and the options as the
 * player's parameters; `origin` lets the player check whom it answers.
 */
export function youTubeEmbedUrl(options: YouTubePlayerOptions, appOrigin: string): string {
  if (!isYouTubeVideoId(options.videoId)) throw new Error('Not a YouTube video id');
  const query = new URLSearchParams({
    enablejsapi: '1',
    autoplay: options.autoplay ? '1' : '0',
    cc_load_policy: '1',
    cc_lang_pref: options.captionLanguage,
    start: String(options.start),
    playsinline: options.playsInline ? '1' : '0',
    controls: options.controls ? '1' : '0',
    fs: '0',
    rel: '0',
    origin: appOrigin,
  });
  return `${YOUTUBE_EMBED_ORIGIN}/embed/${options.videoId}?${query.toString()}`;
}

const states: Record<number, YouTubePlaybackState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** A message of the frame's protocol, read from the text it posts; null for anything else. */
function readFrameMessage(data: unknown): { event: string; info: unknown } | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { event, info } = value as { event?: unknown; info?: unknown };
  return typeof event === 'string' ? { event, info } : null;
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** How often the page says it is listening until the frame first answers. */
const LISTENING_MS = 250;

/**
 * The id the page gives its player and the frame echoes. Each player reads only its own frame's
 * window, so one id serves every player.
 */
const WIDGET_ID = 1;

/**
 * The embedded player in a cross-origin frame, driven by the frame's postMessage protocol: the
 * page announces that it listens, the frame answers with its events and its progress, and the page
 * sends commands. Only messages from that frame, from the embed origin, are read.
 */
export const iframeYouTube: YouTubePort = {
  create(host, options, events) {
    let ready = false;
    let destroyed = false;
    let answered = false;
    let time = 0;
    let length = 0;
    let lastState: number | null = null;
    let url: string;
    try {
      url = youTubeEmbedUrl(options, window.location.origin);
    } catch (error) {
      queueMicrotask(() => {
        if (!destroyed) events.onError(error instanceof Error ? error.message : String(error));
      });
      return {
        play() {},
        pause() {},
        seekTo() {},
        setPlaybackRate() {},
        setVolume() {},
        setMuted() {},
        currentTime: () => 0,
        duration: () => 0,
        destroy: () => {
          destroyed = true;
        },
      };
    }
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.title = 'مشغل الفيديو';
    frame.setAttribute('allow', YOUTUBE_FRAME_ALLOW);
    frame.setAttribute('referrerpolicy', YOUTUBE_FRAME_REFERRER_POLICY);
    // Under the general player's controls the frame offers nothing to reach by keyboard.
    if (!options.controls) frame.tabIndex = -1;

    const post = (message: object) =>
      frame.contentWindow?.postMessage(
        JSON.stringify({ ...message, id: WIDGET_ID, channel: 'widget' }),
        YOUTUBE_EMBED_ORIGIN,
      );
    const command = (func: string, args: unknown[] = []) => post({ event: 'command', func, args });
    let listening: ReturnType<typeof setInterval> | null = null;
    const stopListening = () => {
      if (listening !== null) clearInterval(listening);
      listening = null;
    };
    const onLoad = () => {
      stopListening();
      if (destroyed) return;
      post({ event: 'listening' });
      listening = setInterval(() => post({ event: 'listening' }), LISTENING_MS);
    };

    const readProgress = (info: unknown) => {
      if (typeof info !== 'object' || info === null) return;
      const { currentTime, duration, playerState } = info as Record<string, unknown>;
      time = finite(currentTime) ?? time;
      length = finite(duration) ?? length;
      // The progress repeats the state many times a second; only a change is news.
      const state = finite(playerState);
      if (state !== null && ready && state !== lastState) changeState(state);
    };
    const changeState = (state: number) => {
      lastState = state;
      events.onStateChange(states[state] ?? 'unstarted');
    };
    const onMessage = (message: MessageEvent) => {
      if (destroyed || message.origin !== YOUTUBE_EMBED_ORIGIN) return;
      if (message.source !== frame.contentWindow) return;
      const data = readFrameMessage(message.data);
      if (!data) return;
      if (!answered) {
        answered = true;
        stopListening();
        for (const name of ['onReady', 'onStateChange', 'onError']) {
          command('addEventListener', [name]);
        }
      }
      switch (data.event) {
        case 'initialDelivery':
        case 'infoDelivery':
          readProgress(data.info);
          break;
        case 'onReady':
          if (ready) break;
          ready = true;
          events.onReady();
          break;
        case 'onStateChange': {
          const state = finite(data.info);
          if (state !== null) changeState(state);
          break;
        }
        case 'onError':
          events.onError(`YouTube error ${finite(data.info) ?? 'unknown'}`);
          break;
      }
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    host.append(frame);

    const act = (func: string, args: unknown[] = []) => {
      if (ready && !destroyed) command(func, args);
    };
    return {
      play: () => act('playVideo'),
      pause: () => act('pauseVideo'),
      seekTo: (seconds) => {
        act('seekTo', [seconds, true]);
        if (ready) time = seconds;
      },
      setPlaybackRate: (rate) => act('setPlaybackRate', [rate]),
      setVolume: (volume) => act('setVolume', [Math.round(volume * 100)]),
      setMuted: (muted) => act(muted ? 'mute' : 'unMute'),
      currentTime: () => (ready ? time : 0),
      duration: () => (ready ? length : 0),
      destroy: () => {
        destroyed = true;
        stopListening();
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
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
