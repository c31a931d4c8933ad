/*
 * Tests the app-links query and its record parser against a stubbed API. The stub goes into a
 * container as an override, so a load passes through the real query options, fetcher and JSON
 * reading. The first group checks order, caching, empty replies and failures; the second hands the
 * parser one bad field at a time.
 */
import { describe, expect, it } from 'vitest';
import { AppContainer } from '../core/container/container';
import { apiServiceProvider, type ApiService } from '../core/network/api_service';
import { HttpError } from '../core/network/http_error';
import { AppLinkModel } from '../data/models/app_link_model';
import { type JsonObject } from '../data/readers';
import { parseJson } from '../data/json_text';
import { appLinksProvider } from './app_links_provider';

/**
 * Takes a function rather than a promise, so a rejection is created only once the query asks for
 * it. The cast lets one method stand in for the whole service.
 */
function withReply(reply: () => Promise<JsonObject>) {
  let calls = 0;
  const api = {
    getAppLinks: () => {
      calls++;
      return reply();
    },
  } as unknown as ApiService;
  const container = new AppContainer({ overrides: [[apiServiceProvider, api]] });
  return {
    load: () => container.queryClient.fetchQuery(appLinksProvider(container)),
    calls: () => calls,
  };
}

const topo = { id: 1, name: 'Topo', description: 'حاسبات', icon_url: 'https://x/i.svg' };

describe('appLinksProvider', () => {
  it('keeps the server order and fetches once per run', async () => {
    const { load, calls } = withReply(async () => ({
      data: [topo, { id: 2, name: 'Béton', google_play_url: null }],
    }));
    const links = await load();
    expect(links.map((l) => l.name)).toEqual(['Topo', 'Béton']);
    // Absent keys and an explicit null both read as null. The id has to be present and valid, yet
    // it is not kept on the model.
    expect(links[1]).toEqual({
      name: 'Béton',
      description: null,
      iconUrl: null,
      googlePlayUrl: null,
      appStoreUrl: null,
    });
    // Answered from the query cache, so the call count stays at 1.
    await load();
    expect(calls()).toBe(1);
  });

  it.each([
    ['no data', () => Promise.resolve({})],
    ['null data', () => Promise.resolve({ data: null })],
  ] as const)('%s gives an empty list', async (_, reply) => {
    await expect(withReply(reply).load()).resolves.toEqual([]);
  });

  // The other-apps page tells a failure from an empty list.
  it.each([
    [
      'a failed request',
      () => Promise.reject(new HttpError('status', 'Request failed with status code 500')),
    ],
    [
      'a record of the wrong shape',
      () => Promise.resolve({ data: [topo, { id: '2', name: 'x' }] }),
    ],
    ['data that is not a list', () => Promise.resolve({ data: { id: 1 } })],
  ] as const)('%s is an error', async (_, reply) => {
    await expect(withReply(reply).load()).rejects.toThrow();
  });
});

describe('AppLinkModel.fromJson', () => {
  it.each([
    ['id', { name: 'x' }],
    ['id', parseJson('{"id": 1.0, "name": "x"}')],
    ['name', { id: 1 }],
    ['description', { id: 1, name: 'x', description: 3 }],
    ['icon_url', { id: 1, name: 'x', icon_url: false }],
    ['app_store_url', { id: 1, name: 'x', app_store_url: [] }],
  ])('fails on a bad "%s"', (key, json) => {
    // The key doubles as the pattern, so the error has to name the faulty field. The 1.0 case goes
    // through `parseJson` because plain `JSON.parse` would turn 1.0 into 1, which is a valid id.
    expect(() => AppLinkModel.fromJson(json as JsonObject)).toThrow(new RegExp(key));
  });
});
