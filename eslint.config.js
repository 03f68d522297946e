import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import testingLibrary from 'eslint-plugin-testing-library';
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
 * The component tests that reach into the DOM where no query can: each for the reason beside it (a
 * computed colour of an element without a role, an animation's inline values, a video element, a
 * wrapper that only carries an attribute). This list only shrinks: a test rewritten with the screen's
 * queries leaves it, and no file joins it.
 */
const DOM_REACHING_TESTS = [
  // The page drawn ahead under the splash: its inert, hidden wrapper (no query sees inert).
  'src/app/root/app-root.test.tsx',
  // The splash's animation delays, inline styles of its card.
  'src/app/root/splash-screen.test.tsx',
  // The navy page behind `main`: a computed colour of a wrapper.
  'src/community/certificate/certificate-screen.test.tsx',
  // The page behind `main`: a computed colour of a wrapper.
  'src/community/classrooms/classrooms-screen.test.tsx',
  // The page behind `main`: a computed colour of a wrapper.
  'src/community/leaderboard/leaderboard-screen.test.tsx',
  // The card of a choice: the computed colour of the radio's label.
  'src/community/parent/parent-area-screen.test.tsx',
  // The note's panel: a computed colour of the text's wrapper.
  'src/community/privacy/privacy-screen.test.tsx',
  // The keyboard's done action: a submit of the form, which has no role without a name.
  'src/community/profiles/login-screen.test.tsx',
  // The page behind `main`: a computed colour of a wrapper.
  'src/community/shop/shop-screen.test.tsx',
  // The ring beside a tier's label: a computed colour of an element without a role.
  'src/community/tiers/tier-views.test.tsx',
  // A tap outside lands on the dialog's backdrop, which has no role.
  'src/home/self-update/update-dialog.test.tsx',
  // The check and cross icons, in a badge hidden from readers.
  'src/quiz/views/answer-option-tile.test.tsx',
  // The direction, an attribute of the view's wrapper only.
  'src/quiz/views/ordering-question-view.test.tsx',
  // Computed colours of cards and surfaces without a role.
  'src/ui/colour-roles.test.tsx',
  // The video element's state and source, and the time corner's computed colour.
  'src/ui/media-video-player.test.tsx',
  // The countdown fill's animation ends, data of an element without a role.
  'src/ui/shared-views.test.tsx',
  // The back arrow's mirroring (an svg hidden from readers) and the order of the bar's parts.
  'src/ui/top-bar.test.tsx',
];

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
      // The page of a failed start stands outside the themed root and comes with the entry script alone;
      // the start-up sets the device's system bars (transparent), a value of the platform, not of a screen.
      'src/app/startup/startup-error-page.tsx',
      'src/app/startup/app-startup.ts',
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
    // Controls and pictures that assistive technologies can name and reach.
    ...jsxA11y.flatConfigs.recommended,
    files: ['src/**/*.tsx'],
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // A dialog puts the focus on its one field as it opens, as the dialog pattern asks; the rule
      // cannot tell a dialog's field from a page's.
      'jsx-a11y/no-autofocus': 'off',
    },
  },
  {
    // Component tests query and wait the way a user meets the screen.
    ...testingLibrary.configs['flat/react'],
    files: ['src/**/*.test.tsx'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // The runner has no global afterEach, so Testing Library cannot clean up by itself: each file does.
      'testing-library/no-manual-cleanup': 'off',
    },
  },
  {
    files: DOM_REACHING_TESTS,
    rules: {
      'testing-library/no-node-access': 'off',
      'testing-library/no-container': 'off',
      'testing-library/no-unnecessary-act': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}', 'tools/**', 'e2e/**', 'bench/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
