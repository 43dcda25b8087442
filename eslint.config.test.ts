/*
 * Runs the project's ESLint configuration against small pieces of code to prove that its rules
 * catch what they should and let the rest pass. Import direction is tested by linting text under
 * invented paths, since the path decides which layer's rule applies. That instance works without
 * type information; a second one, with the configuration untouched, is only asked which settings
 * it resolves for a path.
 */
import { ESLint } from 'eslint';
import { describe, expect, it, vi } from 'vitest';

// The first lint loads the whole config and its plugins, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

// The import rules need no types: without the project service, text can be linted under a path
// that does not exist on disk.
const eslint = new ESLint({
  cwd: import.meta.dirname,
  overrideConfig: [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: { '@typescript-eslint/no-floating-promises': 'off' },
    },
  ],
});

/**
 * Lints the text as if it were stored at the given path and returns the ids of the rules that
 * reported something.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Text that cannot be parsed yields a fatal message without a rule id. Left alone, it would be
  // filtered out later and an "allows" case would pass without any rule having run.
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(`${filePath}: ${fatal.message}`);
  return result.messages.map((m) => m.ruleId ?? '');
}

/**
 * Both names are needed: platform modules use the typescript-eslint version, which can let
 * type-only imports through, while the other layers use the core rule.
 */
const restricted = ['no-restricted-imports', '@typescript-eslint/no-restricted-imports'];
/**
 * Reports from other rules are dropped, so a sample need not be perfect code in every other
 * respect.
 */
const refusedBy = (ids: string[]) => ids.filter((id) => restricted.includes(id));

describe('import direction', () => {
  // Each row gives a title, a path and a source text. For example, "../../app/settings" from
  // src/model/auth climbs two levels and matches that folder's pattern. Some rows re-export
  // instead of importing, because that also creates a dependency.
  it.each([
    [
      'a record reaching the frame',
      'src/model/auth/probe.ts',
      "export { settings } from '../../app/settings';\n",
    ],
    [
      'a record reaching a state holder',
      'src/model/auth/probe.ts',
      "import { LoginAuth } from '../../provider/auth/loginAuth';\nexport const a = LoginAuth;\n",
    ],
    [
      'a reading helper reaching the commons',
      'src/model/probe.ts',
      "import { present } from '../commons/money';\nexport const a = present;\n",
    ],
    [
      'a platform module using our code',
      'src/platform/probe.ts',
      "import { PREF_KEYS } from '../app/preferenceKeys';\nexport const a = PREF_KEYS;\n",
    ],
    [
      'a state holder opening a screen',
      'src/provider/auth/probe.ts',
      "import { LoginPage } from '../../screens/auth/LoginPage';\nexport const a = LoginPage;\n",
    ],
    [
      'a state holder opening a web-QR page',
      'src/provider/webqrprovider/probe.ts',
      "export * from '../../webqrpages/probe';\n",
    ],
    [
      'the server using app code',
      'server/probe.ts',
      "import { settings } from '../src/app/settings';\nexport const a = settings;\n",
    ],
    [
      'a nested server module using app code',
      'server/sub/probe.ts',
      "export type { PrefKey } from '../../src/app/preferenceKeys';\n",
    ],
  ])('refuses %s', async (_case, filePath, code) => {
    // Each sample holds one forbidden specifier, so exactly one report is expected: none means the
    // pattern missed it, two would mean that layers overlap.
    expect(refusedBy(await ruleIds(filePath, code))).toHaveLength(1);
  });

  // These rows sit close to the limits. "../json" from src/model/auth climbs only one level and
  // stays within the records, and the platform row reaches outside its folder with "import type"
  // alone.
  it.each([
    [
      'a record using a sibling record and the reading helper',
      'src/model/auth/probe.ts',
      "import { a } from './userData';\nimport { b } from '../json';\nimport { c } from '../common/x';\nexport const d = [a, b, c];\n",
    ],
    [
      'a platform module using a type of ours and a sibling',
      'src/platform/probe.ts',
      "import type { PrefKey } from '../app/preferenceKeys';\nimport { preferences } from './preferences';\nexport const a: PrefKey | typeof preferences | null = null;\n",
    ],
    [
      'a state holder using records and the frame',
      'src/provider/auth/probe.ts',
      "import { a } from '../../model/auth/userData';\nimport { b } from '../../app/settings';\nexport const c = [a, b];\n",
    ],
    [
      'a screen using a state holder',
      'src/screens/auth/probe.ts',
      "import { LoginAuth } from '../../provider/auth/loginAuth';\nexport const a = LoginAuth;\n",
    ],
    [
      'the server using its own modules',
      'server/probe.ts',
      "import { a } from './data';\nexport const b = a;\n",
    ],
  ])('allows %s', async (_case, filePath, code) => {
    expect(refusedBy(await ruleIds(filePath, code))).toEqual([]);
  });
});

describe('stricter rules', () => {
  // A separate instance without the override above, which switches off the very settings tested
  // here.
  const project = new ESLint({ cwd: import.meta.dirname });
  type Resolved = {
    rules?: Record<string, unknown[]>;
    languageOptions?: { parserOptions?: { projectService?: unknown } };
  };

  it.each([
    'src/app/x.ts',
    'src/screens/x/X.tsx',
    'server/x.ts',
    'e2e/x.spec.ts',
    'scripts/x.ts',
    'vite.config.ts',
  ])('a promise left floating is an error in %s, with the types at hand', async (filePath) => {
    // Resolving a configuration goes by path alone and lints nothing, so the files named in the
    // list need not exist.
    const config = (await project.calculateConfigForFile(filePath)) as Resolved | undefined;
    // ESLint turns the configured word "error" into the number 2 when it resolves a rule. The
    // project service must be on as well, because this rule cannot work without types.
    expect(config?.rules?.['@typescript-eslint/no-floating-promises']?.[0]).toBe(2);
    expect(config?.languageOptions?.parserOptions?.projectService).toBe(true);
  });

  it('an effect that leaves out what it reads is an error', async () => {
    // The effect reads both n and f but lists only f, so exactly one dependency is missing.
    const code = [
      "import { useEffect } from 'react';",
      'export function useProbe(n: number, f: (n: number) => void): void {',
      '  useEffect(() => {',
      '    f(n);',
      '  }, [f]);',
      '}',
      '',
    ].join('\n');
    // The path has to lie under src, where the hook rules apply. Comparing the full list of
    // messages also shows that no other rule objects to the sample.
    const [result] = await eslint.lintText(code, { filePath: 'src/app/probe.ts' });
    expect(result.messages.map((m) => [m.ruleId, m.severity])).toEqual([['react-hooks/exhaustive-deps', 2]]);
  });
});
