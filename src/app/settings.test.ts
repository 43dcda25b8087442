/*
 * Checks which news address the settings choose for different build variables, loading the
 * settings module afresh for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Stubs come before the import because the module computes some values while loading; resetModules
 * keeps an earlier cached copy from being returned.
 */
async function freshSettings(vars: Record<string, string>) {
  for (const [key, value] of Object.entries(vars)) vi.stubEnv(key, value);
  vi.stubGlobal('location', { origin: 'http://127.0.0.1:8080' });
  vi.resetModules();
  return (await import('./settings')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('news address', () => {
  it.each([
    ['a build for the page’s own server', {}, 'http://127.0.0.1:8080/news'],
    [
      'a build that names its news page',
      { VITE_NEWS_ADDRESS: 'https://www.hospital.example/news' },
      'https://www.hospital.example/news',
    ],
    [
      'a build for another server that names its news page',
      { VITE_SERVER_BASE: 'https://his.example.org', VITE_NEWS_ADDRESS: 'https://www.hospital.example/news' },
      'https://www.hospital.example/news',
    ],
    [
      'a build for another server without a news page',
      { VITE_SERVER_BASE: 'https://his.example.org' },
      'https://www.vlkhospital.example/news',
    ],
  ])('%s', async (_name, vars: Record<string, string>, address) => {
    // Empty strings count as unset and mask values from the surrounding environment; the case's
    // own variables are spread last, so they win.
    const settings = await freshSettings({ VITE_NEWS_ADDRESS: '', VITE_SERVER_BASE: '', ...vars });
    expect(settings.newsAddress).toBe(address);
  });
});
