import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * One-way layers: platform → core → data → services → providers → widgets → screens. A file may
 * import its own layer and the layers before it. The container and the build settings sit beneath
 * everything; the typed JSON readers are shared with the network layer that decodes replies.
 */
const above = (...layers) =>
  layers.map((layer) => ({
    regex: `(^|/)${layer}(/|$)`,
    message: `This layer may not import from ${layer.split('/(')[0]}: imports flow platform → core → data → services → providers → widgets → screens.`,
  }));
const layer = (files, ignores, patterns) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const layers = [
  layer(
    ['src/config/**', 'src/core/container/**'],
    [],
    above('platform', 'core/(?!container)', 'data', 'services', 'providers', 'widgets', 'screens'),
  ),
  layer(
    ['src/platform/**'],
    [],
    above(
      'core/(?!container/|security/base64)',
      'data',
      'services',
      'providers',
      'widgets',
      'screens',
    ),
  ),
  layer(
    ['src/core/**'],
    [
      'src/core/container/**',
      'src/core/safety/**',
      'src/core/router/app_routes.tsx',
      'src/core/router/app_router.tsx',
    ],
    above('data/(?!readers)', 'services', 'providers', 'widgets', 'screens', 'core/safety'),
  ),
  // The router reads the session state for its redirect rule.
  layer(['src/core/router/app_router.tsx'], [], above('widgets', 'screens')),
  layer(['src/data/**'], [], above('services', 'providers', 'widgets', 'screens')),
  layer(['src/services/**'], [], above('providers', 'widgets', 'screens')),
  layer(['src/providers/**'], [], above('widgets', 'screens', 'core/safety')),
  layer(['src/widgets/**', 'src/core/safety/**'], [], above('screens')),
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
