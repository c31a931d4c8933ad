/*
 * Loads the app once and checks that its first API request succeeds, carries the app key and stays
 * on the demo server's origin, with no HTTP request going elsewhere.
 */
import { DEFAULT_APP_KEY } from '../dev-server/server';
import { expect, test } from './fixtures';

test('the built app starts and reaches the demo server on its own origin', async ({
  page,
  demo,
}) => {
  const otherOrigins: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.origin !== demo.url)
      otherOrigins.push(request.url());
  });
  // The fake clock must be installed before the page loads, so the splash delay can be run through
  // without really waiting.
  await page.clock.install();
  const firstApiCall = page.waitForRequest((request) =>
    request.url().startsWith(`${demo.apiBaseUrl}/`),
  );

  await page.goto('/');
  // The splash waits a few seconds before it asks the server anything.
  await page.clock.runFor(5_000);
  const request = await firstApiCall;
  const response = await request.response();
  expect(response?.status()).toBe(200);

  const [logged] = demo.control.requests();
  expect(logged).toBeDefined();
  expect(logged!.headers['x-app-key']).toBe(DEFAULT_APP_KEY);
  expect(logged!.headers['sec-fetch-site']).toBe('same-origin');
  expect(otherOrigins).toEqual([]);
});
