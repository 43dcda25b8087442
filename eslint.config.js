import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** An import rule: relative specifiers matching `regex` are refused in the files it is given to. */
const refuse = (regex, message, extra = {}) => ({ regex, message, ...extra });

// Imports run one way (DESIGN.md "Layout"). Specifiers are matched as written, so each group
// names the `../` depth that leaves its folder.
const layering = [
  {
    // A record sits at src/model/<area>/x.ts; only src/model/json.ts and the like sit one level up.
    files: ['src/model/*/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            refuse('^\\.\\./\\.\\./', 'Records import only records and their reading helpers (src/model).'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/model/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            refuse('^\\.\\./', 'Records import only records and their reading helpers (src/model).'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    // A platform test may read the project's own files (the version in package.json) to compare.
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            refuse('^\\.\\./', 'Platform modules import nothing of ours but types (import type).', {
              allowTypeImports: true,
            }),
          ],
        },
      ],
    },
  },
  {
    files: ['src/provider/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            refuse(
              '^(\\.\\./)+(screens|webqrpages)(/|$)',
              'State holders import no screens: let the screen pass what it needs.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.{ts,mts,js,mjs}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            refuse(
              '^(\\.\\./)+src(/|$)',
              'The stand-in server shares no code with the app (src/): it must answer as the hospital would.',
            ),
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Type-aware rules need a program: every TypeScript file is in tsconfig.app.json or tsconfig.node.json.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.{ts,mjs}',
      '.ci/**/*.mjs',
      'scripts/**/*.{ts,mjs}',
      '*.{js,ts}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layering,
);
