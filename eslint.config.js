// Lint: the toolkit's rules, typescript-eslint, hooks, the direction of imports, and no
// log call that names a token or a password.
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

const appFolders = ['models', 'state', 'repository', 'controllers', 'pages', 'elements', 'components', 'dialogs', 'placeholders', 'helpers', 'generated'];
const appOnly = [
  ...appFolders.map((f) => `**/${f}/**`),
  '**/route_generator',
  '**/main',
  '**/theme_provider',
];

// The direction of imports, one block per folder. A file takes the last block that names it,
// so each block lists every restriction of its folder.
const views = ['**/pages/**', '**/elements/**', '**/components/**', '**/dialogs/**', '**/placeholders/**', '**/route_generator', '**/main', '**/theme_provider'];
const noServer = { group: ['**/server/**'], message: 'The app never imports the stand-in server.' };
const noReact = {
  group: ['react', 'react/**', 'react-dom', 'react-dom/**', 'react-native', 'react-native/**', 'react-native-*', '@react-native/**', '@react-navigation/**', '@expo/vector-icons', '@expo/vector-icons/**'],
  message: 'Records, the app-wide state, server functions and controllers are plain TypeScript, without React.',
};
// The navigation commands are plain; their React side is for the root and the views.
const noReactNavigation = { group: ['**/lib/navigation'], message: 'Below the views pages open and close through lib/navigator: lib/navigation is its React side.' };
const plain = [noReact, noReactNavigation];
const noHttp = { group: ['**/lib/http'], message: 'Pages reach the server through the repositories.' };
const noHook = { group: ['**/lib/use_controller'], message: 'Below the views only the plain controller base: the hook that makes and opens a controller is a view\'s.' };
const glueKnowsNoApp = { group: appOnly, message: 'The framework glue and the ports know nothing of the app.' };
const restrictions = [
  { files: ['src/**'], patterns: [noServer] },
  { files: ['src/lib/**', 'src/platform/**'], patterns: [noServer, glueKnowsNoApp] },
  // The glue the controllers use stays plain, so that no controller reaches React through it.
  { files: ['src/lib/controller.ts', 'src/lib/navigator.ts', 'src/lib/messenger.ts'], patterns: [noServer, glueKnowsNoApp, ...plain] },
  {
    files: ['src/models/**'],
    patterns: [noServer, ...plain, noHook, { group: ['**/repository/**', '**/state/**', '**/controllers/**', '**/platform/**', ...views], message: 'Records know nothing above them.' }],
  },
  {
    files: ['src/state/**'],
    patterns: [noServer, ...plain, noHook, { group: ['**/repository/**', '**/controllers/**', '**/platform/**', '**/helpers/**', '**/generated/**', ...views], message: 'The app-wide state holds records in observable values: it knows only the records and the framework glue.' }],
  },
  { files: ['src/repository/**'], patterns: [noServer, ...plain, noHook, { group: ['**/controllers/**', ...views], message: 'Server functions know no controller and no view.' }] },
  {
    files: ['src/controllers/**'],
    patterns: [noServer, ...plain, noHook, { group: views, message: 'Controllers know no view.' }],
  },
  { files: ['src/pages/**', 'src/elements/**', 'src/components/**', 'src/dialogs/**', 'src/placeholders/**'], patterns: [noServer, noHttp] },
  {
    files: ['src/elements/**'],
    patterns: [noServer, noHttp, { group: ['**/pages/**'], message: 'Elements never import pages: the composition module hands them what they open.' }],
  },
];
// Tests and their helpers may reach anything, the stand-in included.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*_for_tests.ts', '**/*_for_tests.tsx'];
const importDirection = restrictions.map(({ files, ignores = [], patterns }) => ({
  files,
  ignores: [...ignores, ...testFiles],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

const logCallee = "callee.object.name='console'";
const ownLog = "callee.name=/^(print|trace|logLine)$/";
const secretName = "/([Tt]oken|TOKEN|[Pp]assword|PASSWORD)/";
const logRule = [
  'error',
  {
    selector: `CallExpression[${logCallee}] Identifier[name=${secretName}]`,
    message: 'A log line never names a token or a password.',
  },
  {
    selector: `CallExpression[${ownLog}] Identifier[name=${secretName}]`,
    message: 'A log line never names a token or a password.',
  },
  {
    selector: `CallExpression[${logCallee}] Literal[value=/api_token|password/i]`,
    message: 'A log line never names a token or a password.',
  },
  {
    selector: `CallExpression[${ownLog}] Literal[value=/api_token|password/i]`,
    message: 'A log line never names a token or a password.',
  },
];

// Only the repositories write the app-wide values: elsewhere an assignment to one of them, or
// a change to one of the two lists, is refused. The names are those `src/state/` exports; an
// import under another name would pass unseen.
const stateValue = '/^(currentUser|setting|deliveryAddress|coupon|recentRestaurants)$/';
const listChange = '/^(push|pop|shift|unshift|splice|sort|reverse|fill|copyWithin)$/';
const stateWrite = 'The app-wide values are written by the repositories only: call a repository function.';
const stateRule = [
  ...logRule,
  { selector: `AssignmentExpression > MemberExpression.left[object.name=${stateValue}][property.name='value']`, message: stateWrite },
  { selector: `AssignmentExpression > MemberExpression.left[object.name='cards']`, message: stateWrite },
  { selector: `CallExpression > MemberExpression.callee[object.name='cards'][property.name=${listChange}]`, message: stateWrite },
  {
    selector: `CallExpression > MemberExpression.callee[object.object.name='recentRestaurants'][object.property.name='value'][property.name=${listChange}]`,
    message: stateWrite,
  },
];

module.exports = tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', '.expo/**', 'coverage/**', 'test-results/**', 'e2e/artifacts/**'] },
  ...expoConfig,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { '@typescript-eslint': tseslint.plugin, 'react-hooks': reactHooks },
    languageOptions: { parser: tseslint.parser },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': logRule,
      'import/no-unresolved': 'off',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    // Metro bundles a whole barrel, not the names taken from it: the browser's first bundle
    // stays lean only with imports by function and by icon set.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function from its own module: 'date-fns/format'.", allowTypeImports: true },
            { name: '@expo/vector-icons', message: "Import the one icon set: '@expo/vector-icons/MaterialIcons'." },
            { name: 'react-native', importNames: ['Modal'], message: "Use ModalLayer from components/modal_layer: on the web the bare Modal stays unseen after StrictMode's remount." },
          ],
        },
      ],
    },
  },
  ...importDirection,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/repository/**'],
    rules: { 'no-restricted-syntax': stateRule },
  },
  {
    files: ['jest/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', 'server/**', 'jest/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
