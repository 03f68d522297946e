import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const FEATURES = ['home', 'quiz', 'practice', 'community'];
const FEATURE_DIRS = FEATURES.map((feature) => `src/${feature}`);
const LAYER_ZONES = [
  ...FEATURES.map((feature) => ({
    target: `src/${feature}`,
    from: ['src/app', ...FEATURES.filter((other) => other !== feature).map((other) => `src/${other}`)],
    message: 'A feature opens another feature by route, never by import.',
  })),
  { target: 'src/ui', from: ['src/app', ...FEATURE_DIRS], message: 'The kit imports no feature.' },
  {
    target: 'src/services',
    from: ['src/app', 'src/ui', ...FEATURE_DIRS],
    message: 'App-wide services import no view and no feature.',
  },
  {
    target: 'src/data',
    from: ['src/app', 'src/ui', 'src/services', ...FEATURE_DIRS],
    message: 'data/ imports nothing above it.',
  },
  {
    target: ['src/common', 'src/platform/ports'],
    from: [
      'src/app',
      'src/ui',
      'src/services',
      'src/data',
      ...FEATURE_DIRS,
      'src/platform/browser',
      'src/platform/memory',
    ],
    message: 'common/ and the ports import nothing of the product.',
  },
  {
    target: 'src/platform',
    from: ['src/app', 'src/ui', 'src/services', 'src/data', ...FEATURE_DIRS],
    message: 'Adapters and fakes implement ports; they use nothing above them.',
  },
];

/** A colour written as "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA", alone or inside a style text ("1px solid #FECACA"). */
const HEX_COLOUR = String.raw`(^|[\s(,])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\w-])`;
const NO_HEX_COLOUR = [
  {
    selector: `Literal[value=/${HEX_COLOUR}/]`,
    message: 'Colours come from the theme: useColours() (ui/colour-roles.ts).',
  },
  {
    selector: `TemplateElement[value.raw=/${HEX_COLOUR}/]`,
    message: 'Colours come from the theme: useColours() (ui/colour-roles.ts).',
  },
];

/**
 * The screens that still write colours of their own. This list only shrinks: a screen drawn with the
 * theme's colour roles leaves it, and no file joins it.
 */
const OWN_COLOUR_SCREENS = ['src/app/startup/app-startup.ts', 'src/app/startup/startup-error-page.tsx'];

export default tseslint.config(
  { ignores: ['dist', 'dist-harness', 'coverage', 'node_modules', 'public', 'test-results', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'import-x/extensions': ['.ts', '.tsx'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', { selector: 'ExportDefaultDeclaration', message: 'Named exports only.' }],
    },
  },
  {
    // Layers by folder: app composes the features; a feature never imports another feature, nor app;
    // the kit (ui) imports no feature; the app-wide services import no view; data imports none of
    // these; common and the platform ports import nothing of the product. Only app builds the browser
    // adapters; the in-memory fakes serve tests.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: LAYER_ZONES,
        },
      ],
    },
  },
  {
    // Outside app/ and tests, nothing builds a browser adapter or a fake: they arrive as ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/platform/**', '**/*.test.{ts,tsx}', '**/*test-kit.{ts,tsx}', 'src/test-setup.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...LAYER_ZONES,
            {
              target: 'src',
              from: ['src/platform/browser', 'src/platform/memory'],
              message: 'Only app/ builds the platform; others receive ports.',
            },
          ],
        },
      ],
    },
  },
  {
    // The data layer, the app-wide services and the small common pieces know nothing of React or the DOM views.
    files: ['src/data/**/*.ts', 'src/common/**/*.ts', 'src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react(-.*)?|react-dom(/.*)?|@mui/.*|@emotion/.*)$',
              message: 'data/, services/ and common/ import no React.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw with the theme's colour roles: no colour literal outside the theme's own files.
    files: ['src/**/*.tsx', 'src/{app,home,quiz,practice,community,ui}/**/*.ts'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*test-kit.{ts,tsx}',
      'src/ui/colour-roles.ts',
      'src/ui/theme.ts',
      'src/ui/theme-values.ts',
      'src/ui/text-styles.ts',
      ...OWN_COLOUR_SCREENS,
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportDefaultDeclaration', message: 'Named exports only.' },
        ...NO_HEX_COLOUR,
      ],
    },
  },
  {
    // A view never branches on the mode: the theme's colour roles and custom properties follow it.
    files: ['src/{app,home,quiz,practice,community,ui}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: 'settings-controller$',
              importNames: ['darkModeFlag'],
              message: 'Colours come from the theme: useColours() (ui/colour-roles.ts), never from the mode.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}', 'tools/**', 'e2e/**', 'bench/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
