import { defineConfig } from 'vitest/config';
import path from 'node:path';

// The node build of @lit/react never wires events, so Ionic's onIonInput/onIonChange would never fire.
const litReactBrowser = path.resolve('node_modules/@lit/react/index.js');

export default defineConfig({
  test: {
    globals: true,
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.mjs'],
          setupFiles: ['src/test/setup_node.ts'],
          // As in the browser, JSON.parse hands its reviver the source of a number.
          execArgv: ['--harmony-json-parse-with-source'],
        },
      },
      {
        extends: true,
        resolve: { alias: { '@lit/react': litReactBrowser } },
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
          server: {
            deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] },
          },
        },
      },
    ],
  },
});
