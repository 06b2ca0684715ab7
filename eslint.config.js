// Lint: Expo's rules, plus the layout of src/ (what each part may import), the
// kit's alert and theme as the only homes of React Native's Alert and of colour
// values, and the hook rules as errors. The README's Layout section explains
// the rules; src/test/lintConfig.test.ts proves them.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const CODE = '{ts,tsx,js,jsx}';
// Deepest folder level below a part's root that the import rules cover.
const MAX_DEPTH = 8;

/** Tests and their helpers: they may use the test kit, spy on Alert and draw colours. */
const TEST_FILES = ['**/*.test.{ts,tsx}', 'src/test/**', `src/features/*/testing.${CODE}`];

/** What each part of src/ may import besides itself (by `@/` path). */
const PART_IMPORTS = {
  screens: ['features', 'shell', 'kit', 'session'],
  shell: ['kit', 'session', 'client', 'config'],
  kit: ['session', 'client', 'config'],
  session: ['client', 'config'],
  client: ['config'],
  config: [],
  // The test harness may reach anything in src/.
  test: ['screens', 'shell', 'features', 'kit', 'session', 'client', 'config'],
};
const PARTS = [...Object.keys(PART_IMPORTS), 'features'];
/** What a feature may import besides itself. */
const FEATURE_IMPORTS = ['kit', 'session', 'client', 'config'];
/** The only places where one feature uses another's piece, through its index.ts. */
const FEATURE_PAIRS = {
  onboarding: ['coach', 'surveys'],
  profile: ['reports'],
};
const FEATURES = [
  ...new Set([
    'signin',
    'surveys',
    'answering',
    'reports',
    'coach',
    'home',
    'news',
    'knowledge',
    'boards',
    'onboarding',
    'profile',
    ...fs
      .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name),
  ]),
];

const LAYOUT = 'See "Layout" in the README.';

function pattern(regex, message) {
  return { regex, caseSensitive: true, message: `${message} ${LAYOUT}` };
}

/** `@/` imports of the parts that `part` may not use. */
function forbiddenParts(part, allowed) {
  const names = PARTS.filter((name) => name !== part && name !== 'test' && !allowed.includes(name));
  return names.length === 0
    ? []
    : [pattern(`^@/(${names.join('|')})(/|$)`, `src/${part} may import only ${allowed.join(', ') || 'packages'}.`)];
}

/**
 * A relative import that climbs out of the part's folder (the local backend and
 * assets have their own rules; `also` names more places it may reach).
 */
function climbsOut(depth, part, also = []) {
  const exempt = ['(\\.\\./)*(devserver|e2e|assets)(/|$)', ...also].join('|');
  return pattern(
    `^(\\.\\./){${depth + 1}}(?!${exempt})`,
    `A relative import stays inside src/${part}; reach other parts through "@/".`,
  );
}

const LOCAL_BACKEND = 'Nothing in src/ imports the local backend (devserver/) or the browser flows (e2e/)';
const reachesOutside = pattern('^(\\.\\./)+(devserver|e2e)(/|$)', `${LOCAL_BACKEND}.`);
// The harness talks to its backend through the control client only.
const harnessReachesOutside = pattern(
  '^(\\.\\./)+(e2e(/|$)|devserver(/(?!(controlClient|seedEmails)$)|$))',
  `${LOCAL_BACKEND}; the test harness uses devserver/controlClient and devserver/seedEmails only.`,
);

/** One block a folder level, since how far a relative import may climb depends on the file's depth. */
function importRules(root, part, patterns, { depths = MAX_DEPTH, also } = {}) {
  const blocks = [];
  for (let depth = 0; depth <= depths; depth++) {
    blocks.push({
      files: [`${root}/${'*/'.repeat(depth)}*.${CODE}`],
      rules: {
        'no-restricted-imports': ['error', { patterns: [...patterns, climbsOut(depth, part, also)] }],
      },
    });
  }
  return blocks;
}

function featureRules(feature) {
  const pairs = FEATURE_PAIRS[feature] ?? [];
  const allowedFeatures = [`${feature}(/|$)`, ...pairs.map((other) => `${other}(/index)?$`)];
  const crossing = pairs.length
    ? `A feature imports another only through its index.ts, and src/features/${feature} only from ${pairs.join(', ')}.`
    : `src/features/${feature} imports no other feature; features meet by route path.`;
  return importRules(`src/features/${feature}`, `features/${feature}`, [
    ...forbiddenParts('features', FEATURE_IMPORTS),
    pattern(`^@/features/(?!${allowedFeatures.join('|')})`, crossing),
    reachesOutside,
  ]);
}

const srcImportRules = [
  ...['screens', 'shell', 'kit', 'session', 'client'].flatMap((part) =>
    importRules(`src/${part}`, part, [...forbiddenParts(part, PART_IMPORTS[part]), reachesOutside]),
  ),
  ...importRules('src', 'config', [...forbiddenParts('config', []), reachesOutside], { depths: 0 }),
  // The harness may also read the tool configs at the root (the lint test does).
  ...importRules('src/test', 'test', [harnessReachesOutside], { also: ['(\\.\\./)*[\\w-]+\\.config\\.js$'] }),
  ...FEATURES.flatMap(featureRules),
];

// Tree shaking keeps every export of a module imported as a namespace.
const libraryNamespace = {
  selector: 'ImportDeclaration[source.value=/^(@sentry\\/react-native|expo-[a-z-]+)$/] > ImportNamespaceSpecifier',
  message: 'Import the crash reporter and the Expo modules by name: a namespace import keeps all of it in the bundle.',
};
const alertImport = {
  selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Alert']",
  message: "Alerts go through the kit's showAlert (src/kit/alert.ts), never React Native's Alert.",
};
const testKitImport = {
  selector: 'ImportDeclaration[source.value=/^@\\/test(\\/|$)/]',
  message: 'The test kit (src/test) is for tests only.',
};
const COLOUR_MESSAGE = 'Colours come from the theme (src/kit/theme.ts) by role; add a role there.';
const COLOUR_KEY = '/^(color|fill|stroke|[a-zA-Z]+Color)$/';
const NAMED_COLOUR =
  "[value.value=/^[a-zA-Z]+$/][value.value!='transparent'][value.value!='none'][value.value!='currentColor']";
const colourLiterals = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/^\\s*(rgb|hsl)a?\\(/]',
  'TemplateElement[value.raw=/^\\s*(rgb|hsl)a?\\(/]',
  `Property[key.name=${COLOUR_KEY}][value.type='Literal']${NAMED_COLOUR}`,
  `JSXAttribute[name.name=${COLOUR_KEY}][value.type='Literal']${NAMED_COLOUR}`,
  // A hex alpha suffix glued to a theme colour ("colors.primary + '66'").
  "BinaryExpression[operator='+'][left.object.name=/^(colors|TONES)$/][right.value=/^[0-9a-fA-F]{2}$/]",
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'devserver/.cert/*', '.expo/*', 'e2e/.artifacts/*'] },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...srcImportRules,
  // Bundle size: imports that pull far more into the app than they use.
  {
    files: [`src/**/*.${CODE}`],
    ignores: [...TEST_FILES],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lucide-react-native',
              allowTypeImports: true,
              message: "Import each icon from 'lucide-react-native/icons/<name>': the barrel bundles every icon.",
            },
            { name: 'zod', message: 'A schema library costs over 1 MB of bundle: write a small resolver of your own.' },
          ],
        },
      ],
    },
  },
  // App code: no raw Alert, no test kit, no colour values outside the theme.
  {
    files: [`src/**/*.${CODE}`],
    ignores: [...TEST_FILES, 'src/kit/alert.ts', 'src/kit/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', alertImport, testKitImport, libraryNamespace, ...colourLiterals] },
  },
  {
    files: ['src/kit/alert.ts'],
    rules: { 'no-restricted-syntax': ['error', testKitImport, libraryNamespace, ...colourLiterals] },
  },
  {
    files: ['src/kit/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', alertImport, testKitImport, libraryNamespace] },
  },
  // The local backend shares the client's record types, never its code.
  {
    files: [`devserver/**/*.${CODE}`],
    ignores: ['devserver/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src(/|$))',
              caseSensitive: true,
              allowTypeImports: true,
              message: 'The local backend imports from src/ types only (import type); share values by moving them.',
            },
          ],
        },
      ],
    },
  },
]);
