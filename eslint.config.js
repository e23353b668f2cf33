// @ts-check
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

const velnix = require('./lint/featureFence');

module.exports = tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-test/**', 'dist-test-signing/**', 'dist-release-*/**', '.expo/**', 'android/**', 'ios/**', 'e2e/artifacts/**', 'coverage/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  // Layers: the kernel (src/core) knows no feature; features use the kernel and never the
  // composition root (src/root), which alone knows every feature, nor the router's route files
  // (app/) that point at it. Tests of a feature may assemble the app as it runs. (The root is not
  // named src/app: Expo Router would take a src/app folder for its route files.)
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.{1,2}/)+(.*/)?)features(/|$)',
              message: 'src/core imports nothing from a feature: give core the shape it reads, or let the composition root (src/root) hand it over.',
            },
            {
              regex: '^(@/|(\\.{1,2}/)+(.*/)?)(root|app)(/|$)',
              message: 'src/core imports nothing from the composition root (src/root) or the route files (app/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.{1,2}/)+(.*/)?)(root|app)(/|$)',
              message: 'A feature never imports the composition root (src/root) or the route files (app/): take what it needs from core.',
            },
          ],
          paths: [
            {
              name: '@shopify/flash-list',
              allowTypeImports: true,
              message: "Use the kit's list ('@/core/ui/kit/FlashList'): on the web it loads the library on demand, out of the start-up bundle.",
            },
          ],
        },
      ],
    },
  },
  // Features stand on their own: one reaches another only through that feature's public entry
  // (its index.ts: records, contracts, hooks and shared views, never a screen), and only for the
  // pairs below, each with the reason it exists. Everything else goes through core's contracts or
  // the composition root (src/root); screens open other screens by route name (AppRouter) or by
  // sheet name (NamedSheets).
  {
    files: ['src/features/**/*.{ts,tsx}'],
    plugins: { velnix },
    rules: {
      'velnix/feature-fence': [
        'error',
        {
          allowed: {
            'account -> auth': 'The passcode and security settings use the passcode keypad and the biometric controller; erasing the account turns biometric unlock off.',
            'account -> therapy': 'A bought package reloads the session balance of the therapy screens.',
            'therapy -> account': 'The buy-more-sessions sheet shows the session packages and their purchase.',
            'companion -> auth': 'The companion chat shares the bot chat’s pictures and typing bubble.',
            'companion -> therapy': 'The home shows today’s session card, and the menu reads professional support from the session controller.',
            'companion -> selfcare': 'The home shows the daily activities strip.',
          },
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        jest: 'readonly',
        console: 'readonly',
        fetch: 'readonly',
        Request: 'readonly',
        Response: 'readonly',
        Headers: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The app writes its lines through AppLogger (levels, the scrub of secrets, the breadcrumbs);
  // only the logger itself talks to the console.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/logging/AppLogger.ts', '**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
);
