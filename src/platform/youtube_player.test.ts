/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  YOUTUBE_EMBED_ORIGIN,
  iframeYouTube,
  isYouTubeVideoId,
  youTubeEmbedUrl,
  type YouTubePlayerOptions,
} from './youtube_player';

/**
 * Shared baseline: tests spread their overrides over a copy, so nothing here changes between them.
 * The zero start and the false flag must still reach the address, as '0', instead of being dropped
 * as falsy.
 */
const options: YouTubePlayerOptions = {
  videoId: 'abc123DEF_-',
  autoplay: true,
  captionLanguage: 'en',
  start: 0,
  playsInline: true,
  controls: true,
  fullscreenButton: false,
};

describe('the embed address', () => {
  // Length and alphabet both count: 'abc123DEF_' has ten characters and 'abc123DEF_-x' twelve,
  // while 'abc123DEF/-' and the one ending in a newline have the right eleven but contain a
  // character that is not allowed.
  it.each([
    ['abc123DEF_-', true],
    ['dQw4w9WgXcQ', true],
    ['abc123DEF_', false],
    ['abc123DEF_-x', false],
    ['../../evil/x%2F..', false],
    ['abc123DEF/-', false],
    ['abc123DEF_\n', false],
    ['https://www.youtube.com/shorts/abc123DEF_-', false],
    ['', false],
  ])('takes %j as a video id: %s', (id, valid) => {
    expect(isYouTubeVideoId(id)).toBe(valid);
    // The builder has to refuse a bad id by itself, so a caller that skips the check still cannot
    // put one into the path.
    if (!valid) expect(() => youTubeEmbedUrl({ ...options, videoId: id }, 'x')).toThrow();
  });

  it('is the privacy-enhanced embed page with the JS API on and the options as parameters', () => {
    const url = new URL(youTubeEmbedUrl(options, 'https://localhost'));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/abc123DEF_-');
    // Compares the whole parameter set, so an added or missing parameter fails here too.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      enablejsapi: '1',
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      playsinline: '1',
      controls: '1',
      fs: '0',
      rel: '0',
      origin: 'https://localhost',
    });
  });
});

describe('iframeYouTube', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Mounts a player in a fresh host and returns both ends of its conversation. For a refused id,
  // frame and sent are null, so fromFrame and messages must not be used then.
  function start(overrides: Partial<YouTubePlayerOptions> = {}) {
    const host = document.createElement('div');
    document.body.append(host);
    const events = { onReady: vi.fn(), onStateChange: vi.fn(), onError: vi.fn() };
    const player = iframeYouTube.create(host, { ...options, ...overrides }, events);
    const frame = host.querySelector('iframe');
    const sent = frame ? vi.spyOn(frame.contentWindow!, 'postMessage') : null;
    // Plays the frame's part by dispatching JSON text on the window. The source is compared with
    // undefined, not defaulted with ??, so that an explicit null stays null.
    const fromFrame = (message: object, from: { origin?: string; source?: Window | null } = {}) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: JSON.stringify({ ...message, channel: 'widget' }),
          origin: from.origin ?? YOUTUBE_EMBED_ORIGIN,
          source: from.source === undefined ? frame!.contentWindow : from.source,
        }),
      );
    // Parses everything posted since the spy was set, so counts are cumulative; each call also
    // checks the target origin of every message.
    const messages = () =>
      sent!.mock.calls.map(([data, target]) => {
        expect(target).toBe(YOUTUBE_EMBED_ORIGIN);
        return JSON.parse(data as string) as { event: string; func?: string; args?: unknown[] };
      });
    return { host, events, player, frame, fromFrame, messages };
  }

  it('puts the player in a frame of its own, with a referrer policy and a short allow list', () => {
    const { frame } = start();
    expect(frame!.src).toBe(youTubeEmbedUrl(options, window.location.origin));
    expect(frame!.getAttribute('allow')).toBe('autoplay; encrypted-media');
    expect(frame!.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame!.title).not.toBe('');
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('talks to the frame only, and reads only what the frame itself posts', () => {
    const { frame, events, player, fromFrame, messages } = start();
    frame!.dispatchEvent(new Event('load'));
    expect(messages().map((m) => m.event)).toEqual(['listening']);

    // Another origin, or another window at the embed origin: ignored.
    fromFrame({ event: 'onReady' }, { origin: window.location.origin });
    // These two carry the right origin but the wrong source, so a check of the origin alone would
    // let them through.
    fromFrame({ event: 'onReady' }, { source: window });
    fromFrame({ event: 'onReady' }, { source: null });
    expect(events.onReady).not.toHaveBeenCalled();
    // Not ready yet, so nothing is posted: the one message is still 'listening'.
    player.play();
    expect(messages()).toHaveLength(1);

    fromFrame({ event: 'initialDelivery', info: { duration: 60, currentTime: 0 } });
    fromFrame({ event: 'onReady' });
    expect(events.onReady).toHaveBeenCalledTimes(1);
    expect(player.duration()).toBe(60);
    fromFrame({ event: 'onStateChange', info: 1 });
    expect(events.onStateChange).toHaveBeenLastCalledWith('playing');
    fromFrame({ event: 'infoDelivery', info: { currentTime: 12.5, playerState: 1 } });
    expect(player.currentTime()).toBe(12.5);
    // The progress repeats the state: reported once.
    expect(events.onStateChange).toHaveBeenCalledTimes(1);
    fromFrame({ event: 'onError', info: 150 });
    expect(events.onError).toHaveBeenCalledWith('YouTube error 150');
    // Not the protocol's: ignored without a failure.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { event: 'onReady' },
        origin: YOUTUBE_EMBED_ORIGIN,
        source: frame!.contentWindow,
      }),
    );
    fromFrame({ event: 42 });

    player.play();
    player.seekTo(30);
    player.setPlaybackRate(1.5);
    player.setVolume(0.25);
    player.setMuted(true);
    const commands = messages()
      .filter((m) => m.event === 'command')
      .map((m) => [m.func, ...(m.args ?? [])]);
    // playVideo appears once, so the play() made before readiness was dropped, not queued. The
    // subscriptions precede every other command, and volume is scaled from 0–1 to 0–100: 0.25
    // becomes 25.
    expect(commands).toEqual([
      ['addEventListener', 'onReady'],
      ['addEventListener', 'onStateChange'],
      ['addEventListener', 'onError'],
      ['playVideo'],
      ['seekTo', 30, true],
      ['setPlaybackRate', 1.5],
      ['setVolume', 25],
      ['mute'],
    ]);
  });

  it('says it is listening until the frame answers, and is gone once destroyed', () => {
    // Must precede start(), so that the player's repeat timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { frame, player, fromFrame, messages, host } = start({ controls: false });
      // Under the general player's controls the frame is no stop for the keyboard.
      expect(frame!.tabIndex).toBe(-1);
      frame!.dispatchEvent(new Event('load'));
      vi.advanceTimersByTime(600);
      // One message on load and two repeats within 600 ms.
      expect(messages().filter((m) => m.event === 'listening')).toHaveLength(3);
      fromFrame({ event: 'onReady' });
      vi.advanceTimersByTime(1000);
      expect(messages().filter((m) => m.event === 'listening')).toHaveLength(3);

      player.destroy();
      expect(host.querySelector('iframe')).toBeNull();
      // The spy still holds the removed frame's window, so a command posted after destroy() would
      // be recorded.
      player.play();
      expect(messages().filter((m) => m.func === 'playVideo')).toHaveLength(0);
    } finally {
      // In finally, so a failed expectation does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });

  it('makes no frame for an id that is not one, and reports the failure', async () => {
    const { host, events } = start({ videoId: '../../evil/x%2F..' });
    expect(host.querySelector('iframe')).toBeNull();
    // create() returns normally for a bad id; this turn of the microtask queue lets a deferred
    // onError arrive before the count.
    await Promise.resolve();
    expect(events.onError).toHaveBeenCalledTimes(1);
  });
});
