/*
 * Checks how two server settings are read out of raw replies and how they live in the query cache.
 * The tables feed JSON text to the mapping functions, while the container tests stub one API
 * method and go through fetching, fallback and the sign-out reset. That reset separates the two:
 * it drops the watermark query but leaves the player type cached.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../core/network/http_error';
import { type JsonObject } from '../data/readers';
import { parseJson } from '../data/json_text';
import { createTestContainer } from '../test/test_container';
import { resetUserScopedState } from './session_reset';
import {
  VideoPlayerType,
  fetchVideoPlayerTypeOnce,
  playerTypeFrom,
  readVideoPlayerType,
} from './video_player_provider';
import {
  fetchWatermarkSetting,
  watermarkOnFrom,
  watermarkSettingsProvider,
} from './watermark_provider';

/**
 * The value is given as JSON text because a JavaScript literal 0.0 is the same number as 0, and
 * the watermark table expects different results for them.
 */
const reply = (member: string, json: string) => parseJson(`{"data":{"${member}":${json}}}`);

describe('watermark setting', () => {
  // Among integers only 1 is on, so 0 and 2 are off. 0.0 and 1.0 do not count as integers and
  // reach the final default, as null and [] do.
  it.each([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['"True"', true],
    ['0.0', true],
    ['1.0', true],
    ['null', true],
    ['[]', true],
    ['false', false],
    ['0', false],
    ['2', false],
    ['"0"', false],
    ['"false"', false],
    ['"no"', false],
  ])('enable_watermark %s: on is %s', (json, on) => {
    expect(watermarkOnFrom(reply('enable_watermark', json))).toBe(on);
  });

  // The list holds false, but a list is not an object, so the default applies before the member is
  // looked up.
  it.each([
    ['a missing member', parseJson('{"data":{}}')],
    ['no data map', parseJson('{"data":[false]}')],
    ['no reply body', null],
  ])('%s keeps it on', (_, body) => {
    expect(watermarkOnFrom(body)).toBe(true);
  });

  it('keeps it on after a failed request, and asks again after a sign-out', async () => {
    let asked = 0;
    const { container } = await createTestContainer({
      api: {
        getWatermarkSettings: async () => {
          asked++;
          if (asked === 1) throw new HttpError('status', 'status 500', { status: 500, data: {} });
          return reply('enable_watermark', 'false') as JsonObject;
        },
      },
    });
    // Calls the fetcher directly, so the fallback from the failed first request is not stored in
    // the query cache.
    expect(await fetchWatermarkSetting(container)).toBe(true);
    const options = watermarkSettingsProvider(container);
    expect(await container.queryClient.fetchQuery(options)).toBe(false);
    resetUserScopedState(container);
    expect(container.queryClient.getQueryData(options.queryKey)).toBeUndefined();
    expect(await container.queryClient.fetchQuery(options)).toBe(false);
    // One direct call, one through the cache, and one after the reset emptied it.
    expect(asked).toBe(3);
  });
});

describe('player type setting', () => {
  it.each([
    ['"youtube"', VideoPlayerType.youtube],
    ['"YouTube"', VideoPlayerType.omni],
    ['"omni"', VideoPlayerType.omni],
    ['1', VideoPlayerType.omni],
    ['null', VideoPlayerType.omni],
  ])('player_type %s gives %s', (json, type) => {
    expect(playerTypeFrom(reply('player_type', json))).toBe(type);
  });

  it.each([
    ['a missing member', async () => parseJson('{"data":{}}') as JsonObject],
    [
      'a 500',
      async (): Promise<JsonObject> => {
        throw new HttpError('status', 'status 500', { status: 500, data: {} });
      },
    ],
  ])('%s gives the general player', async (_, getPlayerSettings) => {
    const { container } = await createTestContainer({ api: { getPlayerSettings } });
    expect(readVideoPlayerType(container)).toBe(VideoPlayerType.omni);
    fetchVideoPlayerTypeOnce(container);
    // The prefetch's promise is discarded, so there is nothing to await; a timer turn lets the
    // stub's reply or error settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(readVideoPlayerType(container)).toBe(VideoPlayerType.omni);
  });

  it('gives the first video the general player and a later one the setting, kept past sign-out', async () => {
    let asked = 0;
    // Set when the stub is called, which has to happen before `answer` is used below; holding the
    // reply open keeps the request in flight meanwhile.
    let answer!: (value: JsonObject) => void;
    const { container } = await createTestContainer({
      api: {
        getPlayerSettings: () => {
          asked++;
          return new Promise<JsonObject>((resolve) => (answer = resolve));
        },
      },
    });
    expect(readVideoPlayerType(container)).toBe(VideoPlayerType.omni);
    fetchVideoPlayerTypeOnce(container);
    fetchVideoPlayerTypeOnce(container);
    expect(readVideoPlayerType(container)).toBe(VideoPlayerType.omni);
    answer(reply('player_type', '"youtube"') as JsonObject);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(readVideoPlayerType(container)).toBe(VideoPlayerType.youtube);
    resetUserScopedState(container);
    fetchVideoPlayerTypeOnce(container);
    expect(readVideoPlayerType(container)).toBe(VideoPlayerType.youtube);
    // Neither the second call, made while the first was waiting, nor the one after sign-out
    // reached the API.
    expect(asked).toBe(1);
  });
});
