const tseslint = require('typescript-eslint');
const importX = require('eslint-plugin-import-x');
const prettier = require('eslint-config-prettier');

// Native SDKs that only src/platform and src/service may touch.
const nativeSdks = [
  'react-native-webview',
  'expo-image-picker',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-clipboard',
  'expo-secure-store',
  'expo-video',
  'expo-image-manipulator',
  'expo-splash-screen',
  'expo-application',
  '@react-native-async-storage/async-storage',
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'server/data/**',
      'e2e/artifacts/**',
      'coverage/**',
      '**/*.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Screens and shared components reach the phone and the network only through src/platform and the service layer.
    files: ['src/pages/**', 'src/components/**', 'src/app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeSdks.map((name) => ({
            name,
            message: 'Use the layer in src/platform or src/service.',
          })),
          patterns: [
            {
              group: [
                '@/service/*',
                '!@/service/api',
                '!@/service/types',
                '!@/service/local',
                '!@/service/core',
              ],
              message:
                'Import the service layer through "@/service", "@/service/api", "@/service/core" or "@/service/local".',
            },
            {
              group: ['**/*.test', '**/*.test.tsx', '**/__tests__/**'],
              message: 'Production code never imports tests.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Go through the service layer.' },
        { name: 'XMLHttpRequest', message: 'Go through the service layer.' },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', 'server/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
);
