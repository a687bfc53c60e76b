const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const path = require('node:path');

const srcDir = path.join(__dirname, 'src');
// The folder an import stays inside: a layer of src, or one feature family.
function unitOf(file) {
  const rel = path.relative(srcDir, file).split(path.sep);
  if (rel[0] === '..') return null;
  return rel[0] === 'features' && rel.length > 2 ? `features/${rel[1]}` : rel[0];
}
const importPaths = {
  meta: {
    type: 'problem',
    messages: {
      alias: "Import '{{spec}}' as '@/{{target}}': relative paths stay inside their own layer or feature family.",
      family: "src/{{unit}} imports nothing from another feature family ('{{spec}}'); put what both need in src/ui, src/data or src/core.",
    },
  },
  create(context) {
    const file = context.filename;
    const unit = unitOf(file);
    if (unit === null) return {};
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const spec = node.value;
      if (spec.startsWith('.')) {
        const target = path.resolve(path.dirname(file), spec);
        const targetUnit = unitOf(path.join(target, 'x'));
        if (targetUnit !== null && (targetUnit !== unit || spec.startsWith('../../../'))) {
          context.report({ node, messageId: 'alias', data: { spec, target: path.relative(srcDir, target).split(path.sep).join('/') } });
        }
        return;
      }
      const family = /^@\/features\/([^/]+)/.exec(spec);
      if (family && unit.startsWith('features/') && `features/${family[1]}` !== unit) {
        context.report({ node, messageId: 'family', data: { unit, spec } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const named = callee.type === 'Identifier' && callee.name === 'require';
        const mocked = callee.type === 'MemberExpression' && callee.object.name === 'jest';
        if (named || mocked) check(node.arguments[0]);
      },
    };
  },
};

const clientLayers = ['**/ui/**', '**/shell/**', '**/features/**', '**/routes/**', '**/app/**'];
const demoOnlyThroughClient = {
  regex: '(^|/)demo(/.*)?$',
  message: 'Only the API client set-up and the language settings import the demo server.',
};
const rawPaperButton = {
  name: 'react-native-paper',
  importNames: ['Button'],
  message: 'Use AppButton from src/ui/blocks: it gives the 48 px target and the accessible name.',
};
const reactPlatform = ['react', 'react-*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', 'jotai', 'jotai-*', '@react-native-async-storage/*'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { local: { rules: { 'import-paths': importPaths } } },
    rules: { 'local/import-paths': 'error' },
  },
  {
    // tsc already checks that imported names, namespaces and defaults exist; these rules would
    // parse every imported module again. Import cycles are checked by `npm run lint:cycles`, which
    // sees through type-only imports as the compiled code does.
    rules: {
      'import/named': 'off',
      'import/namespace': 'off',
      'import/default': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['e2e/**/*.js', 'bench/**/*.js', 'test/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The demo server is plain TypeScript: no UI, platform or client code, so it could move to a real backend.
    files: ['src/demo/**/*.ts'],
    ignores: ['src/demo/randomBytes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: reactPlatform, message: 'The demo server imports no React, React Native, Expo or client library.' },
            {
              regex: '^(@/|(\\.\\./)+)(core|models|ui|shell|features|routes|app)(/|$)(?!.*\\bjson$)',
              message: 'The demo server imports no client module except src/core/json.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the API client set-up and the language settings reach the demo server.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/demo/**', 'src/core/api/client.ts', 'src/core/settings/language.ts', 'src/app/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [demoOnlyThroughClient] }],
    },
  },
  {
    // The shared views serve every screen, so they know none of the app, the shell or the features.
    files: ['src/ui/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            demoOnlyThroughClient,
            { group: ['**/app/**', '**/shell/**', '**/features/**', '**/routes/**'], message: 'src/ui imports nothing from app, shell, features or routes.' },
          ],
        },
      ],
    },
  },
  {
    // The app reaches the demo server through its light face; the rest of it loads on the first request.
    files: ['src/core/api/client.ts', 'src/core/settings/language.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)demo(/(?!client$).*)?$', message: 'The client set-up imports the demo server only through src/demo/client.ts.' },
          ],
        },
      ],
    },
  },
  {
    // Screens build their buttons from the one AppButton.
    files: ['src/shell/**', 'src/features/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawPaperButton], patterns: [demoOnlyThroughClient] }],
    },
  },
  {
    // The feature screens reach the home shell only through src/app (navigation, home tabs, the tour).
    files: ['src/features/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawPaperButton],
          patterns: [demoOnlyThroughClient, { group: ['**/shell/**'], message: 'src/features imports nothing from src/shell.' }],
        },
      ],
    },
  },
  ...[
    // src/data is one level above core/data: the same '../data' means one or the other by depth.
    { files: ['src/core/*.ts', 'src/models/**'], resourceModules: '../data/*' },
    { files: ['src/core/*/**'], resourceModules: '../../data/*' },
  ].map(({ files, resourceModules }) => ({
    files,
    ignores: ['src/core/api/client.ts', 'src/core/settings/language.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            demoOnlyThroughClient,
            { group: clientLayers, message: 'core and models import nothing from ui, shell, features, routes or app.' },
            { group: [resourceModules, '@/data', '@/data/**'], message: 'core and models import nothing from the resource modules of src/data.' },
          ],
        },
      ],
    },
  })),
  {
    // The resource modules sit between core and the screens: requests, answers and what each
    // write changes, never how a screen shows them.
    files: ['src/data/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            demoOnlyThroughClient,
            { group: clientLayers, message: 'src/data imports nothing from ui, shell, features, routes or app.' },
          ],
        },
      ],
    },
  },
  {
    // Spacing and corners come from the scales in src/ui/theme.ts, colours from the theme or the
    // palette: a literal here is a value the next screen would type again a little differently.
    files: ['src/features/**', 'src/shell/**', 'src/app/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          ['spacing', '/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/'],
          ['radius', '/^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/'],
        ].map(([token, keys]) => ({
          selector: [
            `Property[key.name=${keys}] > Literal[value>0]`,
            `Property[key.name=${keys}] > :matches(UnaryExpression, ConditionalExpression, BinaryExpression[operator=/^[-+]$/], LogicalExpression) > Literal[value>0]`,
          ].join(', '),
          message: `Use the ${token} scale from '@/ui/theme' (\`${token}.md\` ...), not a literal number.`,
        })),
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take colours from the theme (useAppTheme) or the palette (@/ui/cards), not a hex literal.',
        },
      ],
    },
  },
  {
    // A failed matcher on a found element prints the element with its whole fiber tree: seconds
    // of work on every retry of a wait, which a busy machine stretches past any limit.
    files: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name="waitFor"] CallExpression[callee.property.name=/^(toBeNull|toBeFalsy|toBeUndefined|toBe|toEqual|toStrictEqual|toHaveLength)$/][callee.object.arguments.0.callee.property.name=/^query/]',
          message: 'Inside waitFor, check a queried element with .not.toBeOnTheScreen() (or compare a count), not a plain matcher that prints it.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    ignores: ['src/demo/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)demo/(?!index$).+', message: 'Tests outside the demo server use only src/demo/index.ts.' },
          ],
        },
      ],
    },
  },
]);
