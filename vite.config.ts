import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettingsStamp } from './scripts/build_settings.mjs';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';

// Ionic's component modules are not marked side-effect free; without this rule every ion-* component
// lands in the bundle whether a screen uses it or not.
const ionicSideEffectFree = {
  name: 'ionic-side-effect-free',
  enforce: 'pre' as const,
  async resolveId(
    this: { resolve: (s: string, i?: string, o?: object) => Promise<{ id: string } | null> },
    source: string,
    importer: string | undefined,
    options: object,
  ) {
    if (!source.startsWith('@ionic/core/components/')) return null;
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    return resolved ? { ...resolved, moduleSideEffects: false } : null;
  },
};

/**
 * The Android build (mode "android") needs the server's address: its default, the page's own
 * origin, is the WebView's own origin inside the shell, where no server answers.
 */
export function androidBuildSettingsError(
  mode: string,
  env: Record<string, string>,
): string | null {
  if (mode !== 'android' || (env.VITE_API_BASE_URL ?? '').trim() !== '') return null;
  return (
    'An Android build needs VITE_API_BASE_URL (the REST server, ending in /api/v1), e.g. ' +
    'VITE_API_BASE_URL=https://api.example.org/api/v1 npm run android:add'
  );
}

/**
 * A few of @ionic/react's component factories are called without a pure mark, and its class
 * components extend `React.Component`, so the bundler keeps them (and the components they define,
 * such as ion-icon, ion-nav, ion-back-button and the tab bar) in the start-up chunk even when
 * nothing renders them. Marking the calls pure and extending the imported classes lets unused ones
 * go.
 */
const ionicReactPureFactories = {
  name: 'ionic-react-pure-factories',
  transform(code: string, id: string) {
    if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js(\?|$)/.test(id)) return null;
    // A class that extends `React.Component` reads a property when it is defined, which the
    // bundler must assume has effects; extending the imported binding reads nothing.
    const pure = code
      .replace(/= (createForwardRef|createReactComponent|React\.memo)\(/g, '= /*@__PURE__*/ $1(')
      .replace(/extends React\.(Component|PureComponent) \{/g, 'extends __React$1 {');
    return {
      code: `import { Component as __ReactComponent, PureComponent as __ReactPureComponent } from 'react';\n${pure}`,
      map: null,
    };
  },
};

// pdf.js's data files (character maps, standard fonts, image decoders, colour profiles) ship with
// the app under /pdfjs/, so documents render offline: served from node_modules while developing,
// copied into the build.
const pdfjsRoot = path.resolve('node_modules/pdfjs-dist');
const pdfjsDirs = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
const pdfjsAssets: Plugin = {
  name: 'pdfjs-assets',
  configureServer(server) {
    server.middlewares.use('/pdfjs', (req, res, next) => {
      const [dir, name] = (req.url ?? '').split('?')[0]!.replace(/^\/+/, '').split('/');
      if (!dir || !name || !pdfjsDirs.includes(dir) || name.includes('..')) return next();
      const file = path.join(pdfjsRoot, dir, name);
      try {
        if (!statSync(file).isFile()) return next();
      } catch {
        return next();
      }
      createReadStream(file).pipe(res);
    });
  },
  generateBundle() {
    for (const dir of pdfjsDirs) {
      for (const name of readdirSync(path.join(pdfjsRoot, dir))) {
        this.emitFile({
          type: 'asset',
          fileName: `pdfjs/${dir}/${name}`,
          source: readFileSync(path.join(pdfjsRoot, dir, name)),
        });
      }
    }
  },
};

export default defineConfig(({ mode }) => {
  const env = {
    ...loadEnv(mode, process.cwd(), 'VITE_'),
    ...(process.env.VITE_API_BASE_URL ? { VITE_API_BASE_URL: process.env.VITE_API_BASE_URL } : {}),
  };
  const problem = androidBuildSettingsError(mode, env);
  if (problem) throw new Error(problem);
  return {
    plugins: [
      react(),
      ionicSideEffectFree,
      ionicReactPureFactories,
      pdfjsAssets,
      contentSecurityPolicyPlugin(env.VITE_API_BASE_URL),
      buildSettingsStamp(mode, env),
    ],
    server: { port: 5173 },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  };
});
