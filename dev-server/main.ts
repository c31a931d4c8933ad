// Command line: tsx dev-server/main.ts [--port 8787] [--host 127.0.0.1] [--static dist]
//   [--cors-origin http://localhost:5173 ...]

import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { VITE_DEV_ORIGINS, exactOrigin, startDemoServer } from './server';

const DEFAULT_PORT = 8787;

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    static: { type: 'string' },
    'cors-origin': { type: 'string', multiple: true },
  },
});

/**
 * The option wins over DEMO_PORT, which wins over the default. An empty DEMO_PORT is not
 * undefined, so it fails the check below instead of falling back to 8787.
 */
const portText = values.port ?? process.env.DEMO_PORT ?? String(DEFAULT_PORT);
if (!/^\d{1,5}$/.test(portText)) {
  console.error(`--port must be a number, got "${portText}"`);
  process.exit(2);
}

/**
 * Origins given as options replace the default list; they are not added to it.
 */
const corsOrigins = values['cors-origin'] ?? VITE_DEV_ORIGINS;
const badOrigin = corsOrigins.find((origin) => exactOrigin(origin) === null);
if (badOrigin !== undefined) {
  console.error(`--cors-origin takes an origin such as http://localhost:5173, got "${badOrigin}"`);
  process.exit(2);
}

let server: Awaited<ReturnType<typeof startDemoServer>>;
try {
  server = await startDemoServer({
    port: Number(portText),
    host: values.host,
    staticDir: values.static ?? null,
    corsOrigins,
  });
} catch (error) {
  // Only a busy port gets the short message, which suggests the next number (8787 gives 8788).
  // Other start failures are rethrown with their details.
  if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${portText} is already in use: choose another with --port (npm start -- --port ${Number(portText) + 1}).`,
  );
  process.exit(1);
}

console.log(`Vantrel demo server on ${server.url}`);
console.log(`  API:  ${server.apiBaseUrl}`);
if (values.static) console.log(`  App:  ${server.url}/ (from ${values.static})`);
console.log(`  Pages of other origins that may call the API: ${corsOrigins.join(', ')}`);
console.log('  Demo accounts (password for all):', DEMO_PASSWORD);
for (const a of DEMO_ACCOUNTS) console.log(`    ${a.email}  ${a.name}`);
console.log('  Test switches: see dev-server/README.md (/__demo/...)');

/**
 * Installing a signal handler turns off Node's default exit, so the process must end itself, with
 * status 0 once the server has closed.
 */
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
