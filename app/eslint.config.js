/**
 * Builds the lint rules, among them one import rule per source folder, derived from the layer
 * table in `scripts/layers.cjs`. Where several entries match a file, the later options of a rule
 * replace the earlier ones, so each folder's entry names the kit primitives again beside its layer
 * patterns. Test files are left out of the folder entries and keep the kit rule alone.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { folders, mayImport } = require('./scripts/layers.cjs');

const kitPrimitives = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'SafeAreaView'],
  message: 'Use the kit primitives from @/uikit.',
};

const tests = ['src/**/*.test.{ts,tsx}'];

/** The imports of other top folders that `folder` may not make. */
function layerPatterns(folder) {
  // Each name in `folders` needs a list here, even an empty one, or reading `length` throws.
  const allowed = mayImport[folder];
  const below =
    allowed.length > 0 ? allowed.map((name) => `${name}/`).join(', ') : 'no other folder';
  return folders
    .filter((other) => other !== folder && !allowed.includes(other))
    .map((other) => ({
      group: [`@/${other}`, `@/${other}/**`],
      message: `${folder}/ imports only from ${below}; ${other}/ is not below it (CONTRIBUTING.md, "Layers"). Hand what it needs down at start-up instead.`,
    }));
}

const secretNames = '/^(token|secret|appSecret|password|accessToken)$/i';
/**
 * Matches a listed name anywhere inside the call, so `console.log(session.token)` is reported,
 * while `typeof token` directly on the name is let through. The pattern is anchored: `tokenCount`
 * does not match.
 */
const loggedSecret = (callee) =>
  `CallExpression[${callee}] Identifier[name=${secretNames}]:not(UnaryExpression[operator='typeof'] > Identifier)`;

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/uikit/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitPrimitives] }] },
  },
  ...folders.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: folder === 'uikit' ? [] : [kitPrimitives], patterns: layerPatterns(folder) },
      ],
    },
  })),
  {
    files: ['src/**/*.{ts,tsx}', 'jest/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: loggedSecret("callee.object.name='console'"),
          message: 'Never log tokens or secrets.',
        },
        { selector: loggedSecret("callee.name='log'"), message: 'Never log tokens or secrets.' },
      ],
    },
  },
]);
