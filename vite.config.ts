import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), ionicSideEffectFree],
  server: { port: 5173 },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
