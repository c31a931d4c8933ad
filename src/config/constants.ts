// Build-time settings. Each is read from the environment when the bundle is built and has a
// development default, so a plain `npm start` talks to the local demo server.

const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {};

/** Port the local demo server listens on by default. */
export const DEMO_SERVER_PORT = 8787;

function defaultApiBaseUrl(): string {
  // The demo server serves the built app itself, so the same origin reaches its API on any port.
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  if (origin && /^https?:/.test(origin)) return `${origin}/api/v1`;
  return `http://localhost:${DEMO_SERVER_PORT}/api/v1`;
}

export const AppConstants = {
  /** The version this build was made as; the splash compares it with the server's requirements. */
  appVersionMobile: '1.0.0',
  apiBaseUrl: env.VITE_API_BASE_URL || defaultApiBaseUrl(),
  /** Development default only; release builds set VITE_APP_KEY. */
  appKey: env.VITE_APP_KEY || 'vantrel-demo-app-key-23',
  googleServerClientId:
    env.VITE_GOOGLE_SERVER_CLIENT_ID || 'demo-web-client.apps.googleusercontent.com',
  defaultStoreUrl:
    env.VITE_STORE_URL || 'https://play.google.com/store/apps/details?id=app.vantrel.student',
} as const;
