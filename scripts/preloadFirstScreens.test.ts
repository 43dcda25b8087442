/*
 * Checks, on a small hand-made bundle, which files get preloaded for the first screens: their
 * chunks and static imports, without what the entry already brings.
 */
import { describe, expect, it } from 'vitest';
import type { EmittedFile } from './firstLoadBudget';
import { screenPreloads } from './preloadFirstScreens';

const chunk = (fileName: string, rest: Partial<EmittedFile> = {}): EmittedFile => ({
  type: 'chunk',
  fileName,
  code: '',
  ...rest,
});

/**
 * react.js is imported by the entry as well as both screens, so it must drop out of the results.
 * field.js is shared by the screens but not the entry, and brings inputBase.js along.
 */
const bundle = Object.fromEntries(
  [
    chunk('index.js', { isEntry: true, imports: ['react.js'], dynamicImports: ['Login.js', 'Home.js'] }),
    chunk('react.js'),
    chunk('Login.js', { facadeModuleId: '/app/Login.tsx', imports: ['react.js', 'field.js'] }),
    chunk('field.js', { imports: ['inputBase.js'] }),
    chunk('inputBase.js'),
    chunk('Home.js', { facadeModuleId: '/app/Home.tsx', imports: ['field.js', 'tabs.js'] }),
    chunk('tabs.js'),
    { type: 'asset' as const, fileName: 'index.html', source: '' },
  ].map((f) => [f.fileName, f]),
);

describe('screenPreloads', () => {
  it('is a screen chunk and its static imports, less what the entry loads', () => {
    expect(screenPreloads(bundle, ['/app/Login.tsx'])).toEqual(['Login.js', 'field.js', 'inputBase.js']);
  });

  it('names a file shared by two screens once', () => {
    expect(screenPreloads(bundle, ['/app/Login.tsx', '/app/Home.tsx'])).toEqual([
      'Home.js',
      'Login.js',
      'field.js',
      'inputBase.js',
      'tabs.js',
    ]);
  });

  it('fails the build when a first screen has no chunk of its own', () => {
    // One known screen does not excuse an unknown one, and the error has to name the module that
    // was not found.
    expect(() => screenPreloads(bundle, ['/app/Login.tsx', '/app/Gone.tsx'])).toThrow(/\/app\/Gone\.tsx/);
  });
});
