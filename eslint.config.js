import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * One-way layers: platform → core → data → services → providers → widgets → screens → routes. A
 * file may import its own layer and the layers before it. The container and the build settings sit
 * beneath everything; the JSON text decoder and the typed JSON readers are shared with the
 * network layer that decodes replies. `routes/` is the composition root beside `app.tsx`: the
 * route table and the screens' preloads, the only code that knows every screen.
 */
const above = (...layers) =>
  layers.map((layer) => ({
    // A layer named with an exception ends in its lookahead, and its path goes on after it.
    regex: layer.includes('(') ? `(^|/)${layer}` : `(^|/)${layer}(/|$)`,
    message: `This layer may not import from ${layer.split('/(')[0]}: imports flow platform → core → data → services → providers → widgets → screens → routes.`,
  }));
const layer = (files, ignores, patterns) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
// The layers above the core, lowest first; a layer may import none of those after it.
const upper = ['data', 'services', 'providers', 'widgets', 'screens', 'routes'];
const after = (name) => upper.slice(upper.indexOf(name) + 1);
const layers = [
  layer(
    ['src/config/**', 'src/core/container/**'],
    [],
    above('platform', 'core/(?!container)', ...upper),
  ),
  layer(['src/platform/**'], [], above('core/(?!container/|security/base64)', ...upper)),
  layer(
    ['src/core/**'],
    ['src/core/container/**'],
    above('data/(?!readers|json_text)', ...after('data')),
  ),
  ...upper.map((name) => layer([`src/${name}/**`], [], above(...after(name)))),
].map((config) => ({ ...config, ignores: [...config.ignores, '**/*.test.{ts,tsx}'] }));

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  ...layers,
  {
    files: ['dev-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
