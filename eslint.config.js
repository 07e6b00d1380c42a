// Flat config: Expo's rules (React, hooks, imports) with typescript-eslint and Prettier on top.
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

module.exports = [
  ...expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist-e2e/**',
      'dist-bench/**',
      'node_modules/**',
      'dist/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      'sandbox-data/**',
    ],
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      // TypeScript resolves every import, for the native and the web variants alike.
      'import/no-unresolved': 'off',
      // The package's index pulls in all of its icon fonts; import each family by its own path.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets draw with the theme's palette (useAppTheme, themedStyles); a
    // colour written in place would miss the dark theme and drift from the brand.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/theme.ts', 'src/utils/palette.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/^\\s*(#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$|rgba?\\(|hsla?\\()/]',
          message: 'Take the colour from the theme (useAppTheme().app.palette or themedStyles).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@/utils/theme', '@/utils/palette'].map((name) => ({
              name,
              importNames: ['Colors'],
              message:
                'Take the colour from the theme (useAppTheme().app.palette or themedStyles).',
            })),
            {
              name: '@expo/vector-icons',
              message: "Import the one family, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
];
