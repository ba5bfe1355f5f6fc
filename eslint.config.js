const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

const noGapBetweenCells = require('./eslint/noGapBetweenCells');

/**
 * The subsystems by rank, highest first. A subsystem imports only those ranked below it, never one
 * beside it or above it, so every edge between subsystems points down (docs/architecture.md draws
 * the ranks). The composition root, src/app, stands above them all and may import every one.
 */
const RANKS = [
  ['title', 'search', 'support', 'player'],
  ['catalogue', 'account'],
  ['shell', 'ads'],
];

/** Folders of the subsystems, the composition root included: what the lower layers may not import. */
const SUBSYSTEMS = ['app', ...RANKS.flat()];

/** One zone a ranked subsystem: it may not import a subsystem of its own rank or of a higher one. */
function rankZones() {
  return RANKS.flatMap((rank, index) => {
    const level = RANKS.slice(0, index + 1).flat();
    const below = RANKS.slice(index + 1).flat();
    return rank.map((subsystem) => ({
      target: `./src/${subsystem}`,
      from: level.filter((other) => other !== subsystem).map((other) => `./src/${other}`),
      message: below.length
        ? `${subsystem} imports only the subsystems ranked below it (${below.join(', ')}), and ui, state and platform.`
        : `${subsystem} ranks lowest of the subsystems: it imports none of them, only ui, state and platform.`,
    }));
  });
}

/** The platform endings of a module's twins. */
const TWINS = '{web,native,android,ios}';

/**
 * Screen files: every `*Screen.tsx`, the top-bar widgets registered as screens, and whatever a
 * subsystem's `screens.ts` loads (read here so a newly registered screen is covered at once).
 */
function screenFiles() {
  const files = ['src/**/*Screen.tsx', `src/**/*Screen.${TWINS}.tsx`, 'src/shell/topBar/*.tsx'];
  for (const subsystem of SUBSYSTEMS) {
    const loaders = path.join(__dirname, 'src', subsystem, 'screens.ts');
    if (!fs.existsSync(loaders)) continue;
    for (const [, target] of fs.readFileSync(loaders, 'utf8').matchAll(/import\(\s*['"]\.\/([^'"]+)['"]\s*\)/g)) {
      files.push(`src/${subsystem}/${target}.tsx`, `src/${subsystem}/${target}.${TWINS}.tsx`);
    }
  }
  return files;
}
const SCREEN_FILES = screenFiles();

/** A call of the log helper (or the console); a value named like a secret must never reach one. */
const LOG_CALL = 'CallExpression[callee.object.name=/^(log|console)$/]';
const SECRET_NAME = '/token|password/i';
const SECRET_MESSAGE = 'Never log a token or a password; log a label, or whether the value is present.';

/**
 * Styles name sides by start and end, which Android under forced right to left and react-native-web
 * (through the `dir` around the app) both lay out from the right. A row that must run left to right
 * whatever the language (the player's skip and seek rows) says so on the line:
 * `// eslint-disable-next-line no-restricted-syntax -- <why>`.
 */
const PHYSICAL_SIDE = 'marginLeft|marginRight|paddingLeft|paddingRight|borderLeftWidth|borderRightWidth|borderLeftColor|borderRightColor|borderLeftStyle|borderRightStyle|borderTopLeftRadius|borderTopRightRadius|borderBottomLeftRadius|borderBottomRightRadius';
const SIDE_MESSAGE = 'Name the side by start or end (marginStart, start, borderTopStartRadius, textAlignStart from src/ui/Text).';
const STYLE_RULES = [
  { selector: `Property[key.name=/^(${PHYSICAL_SIDE})$/]`, message: SIDE_MESSAGE },
  // `left`/`right` are also hit slops and insets, which have no logical twin: only positioned styles count.
  { selector: "ObjectExpression:has(> Property[key.name='position']) > Property[key.name=/^(left|right)$/]", message: SIDE_MESSAGE },
  { selector: "Property[key.name='textAlign'] > Literal.value[value=/^(left|right)$/]", message: SIDE_MESSAGE },
  { selector: "Property[key.name='fontSize'] > Literal.value, Property[key.name='fontSize'] > ConditionalExpression > Literal", message: 'Take a Text preset, or a size from fontSize in src/ui/tokens.ts.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/media/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/output/*',
      // Files that break the architecture rules on purpose; src/__tests__/lintRules.test.ts lints them.
      'src/__lint_fixtures__/**',
    ],
  },
  // Scripts, the demo site and the journeys run on Node.
  { files: ['scripts/**', 'server/**', 'e2e/**', '*.config.*'], languageOptions: { globals: globals.node } },

  // The architecture: which layer may import which.
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/ui', './src/state', './src/platform'],
              from: SUBSYSTEMS.map((subsystem) => `./src/${subsystem}`),
              message: 'ui, state and platform serve every subsystem and import none of them.',
            },
            {
              target: ['./src/!(app)/**', './e2e/**', './scripts/**', './server/**'],
              from: './src/app',
              message: 'Only index.ts imports the composition root.',
            },
            ...rankZones(),
            {
              target: SCREEN_FILES,
              from: './src/shell/endpoints.ts',
              message: 'Screens reach the server through their operations, not the HTTP clients.',
            },
          ],
        },
      ],
      // Type-only imports are erased, so only run-time cycles count.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: SCREEN_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Screens use Text from src/ui/Text.' },
            { name: 'react-native-paper', importNames: ['Button'], message: 'Screens use the Button from src/ui.' },
          ],
        },
      ],
    },
  },

  // Logging: every module writes through src/platform/log.ts, and never a secret; styles name sides
  // logically and take their font sizes from the tokens.
  {
    files: ['src/**/*.{js,jsx,ts,tsx}', 'index.ts'],
    ignores: ['src/platform/log.ts', '**/__tests__/**', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `${LOG_CALL} > Identifier.arguments[name=${SECRET_NAME}]`, message: SECRET_MESSAGE },
        { selector: `${LOG_CALL} > MemberExpression.arguments[property.name=${SECRET_NAME}]`, message: SECRET_MESSAGE },
        { selector: "MemberExpression[object.name='console']", message: 'Log through `log` from src/platform/log.ts.' },
        // One list: a second block for the same files would replace this rule's options, not add to them.
        ...STYLE_RULES,
      ],
    },
  },
  {
    files: ['src/**/*.{jsx,tsx}'],
    ignores: ['**/__tests__/**', 'src/test/**'],
    plugins: { lists: { rules: { 'no-gap-between-cells': noGapBetweenCells } } },
    rules: { 'lists/no-gap-between-cells': 'error' },
  },
]);
