const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'devserver/.cert/*', '.expo/*'] },
  // Bundle size: imports that pull far more into the app than they use.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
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
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@sentry/react-native'] > ImportNamespaceSpecifier",
          message: 'Import the crash reporter by name: a namespace import keeps all of it in the bundle.',
        },
      ],
    },
  },
]);
