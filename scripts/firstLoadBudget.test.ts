/*
 * Checks which chunks count towards the first load, how they are weighed and when the build plugin
 * fails. The bundles are made by hand from `chunk` and `bundleOf`, with no real build behind them.
 * Most cases share one `graph`, whose filler text is deterministic, so expected sizes are worked
 * out with gzip rather than written down. The plugin cases call its hooks directly, in the order a
 * build would.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { firstLoad, firstLoadBudget, htmlPreloads, type EmittedFile } from './firstLoadBudget';

/** Text that gzip cannot shrink much, so each file weighs what its length says. */
function noise(length: number, seed: number): string {
  let x = seed;
  let out = '';
  while (out.length < length) {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    out += x.toString(36);
  }
  return out.slice(0, length);
}

/**
 * The seed comes from name length and size, so index.js, frame.js and theme.js hold the same text.
 */
const chunk = (fileName: string, rest: Partial<EmittedFile> = {}, size = 2000): EmittedFile => ({
  type: 'chunk',
  fileName,
  code: noise(size, fileName.length * 7919 + size),
  ...rest,
});

function bundleOf(...files: EmittedFile[]): Record<string, EmittedFile> {
  return Object.fromEntries(files.map((f) => [f.fileName, f]));
}

/**
 * PdfPage.js is reached through a dynamic import alone, and pdf.js through PdfPage.js alone, so
 * neither belongs to the plain first load. Nothing refers to unused.js.
 */
const graph = bundleOf(
  chunk('index.js', { isEntry: true, imports: ['vendor.js', 'frame.js'], dynamicImports: ['PdfPage.js'] }),
  chunk('frame.js', { imports: ['vendor.js', 'theme.js'] }),
  // A cycle back to the frame must end the walk, not loop.
  chunk('theme.js', { imports: ['frame.js'] }),
  chunk('vendor.js'),
  chunk('PdfPage.js', { imports: ['pdf.js', 'vendor.js'] }, 50_000),
  chunk('pdf.js', {}, 80_000),
  chunk('unused.js'),
  { type: 'asset', fileName: 'index.css' },
);

const gz = (name: string) => gzipSync(graph[name].code!).length;

describe('firstLoad', () => {
  it('follows the entry through its static imports only', () => {
    expect(firstLoad(graph).files).toEqual(['frame.js', 'index.js', 'theme.js', 'vendor.js']);
  });

  it('weighs each file gzipped on its own, a shared one once', () => {
    const { gzipBytes } = firstLoad(graph);
    // Three of these files have equal text, so gzipping them joined together would give a much
    // smaller figure than this sum.
    expect(gzipBytes).toBe(gz('index.js') + gz('frame.js') + gz('theme.js') + gz('vendor.js'));
    // The lazy page is many times heavier than the whole first load.
    expect(gzipBytes).toBeLessThan(gz('PdfPage.js'));
  });

  it('counts an entry that imports what another entry reached, and no chunk of a non-entry', () => {
    // missing.js is named as an import but is not in the bundle, so the walk has to skip it.
    // lazy.js imports a counted chunk, which does not make it counted itself.
    const twoEntries = bundleOf(
      chunk('a.js', { isEntry: true, imports: ['shared.js'] }),
      chunk('b.js', { isEntry: true, imports: ['shared.js', 'missing.js'] }),
      chunk('shared.js'),
      chunk('lazy.js', { imports: ['shared.js'] }),
    );
    expect(firstLoad(twoEntries).files).toEqual(['a.js', 'b.js', 'shared.js']);
  });

  it('counts the chunks the page preloads and what they import, not the other lazy ones', () => {
    const html = (links: string) => ({
      type: 'asset' as const,
      fileName: 'index.html',
      source: `<html><head>${links}<script type="module" src="/index.js"></script></head></html>`,
    });
    // The preload link turns the lazy page into a root of the walk, so pdf.js comes in with it.
    const withPreload = {
      ...graph,
      'index.html': html('<link rel="modulepreload" crossorigin href="/PdfPage.js">'),
    };
    expect(firstLoad(withPreload).files).toEqual([
      'PdfPage.js',
      'frame.js',
      'index.js',
      'pdf.js',
      'theme.js',
      'vendor.js',
    ]);
    // The same href under another rel must change nothing.
    const stylesheetOnly = { ...graph, 'index.html': html('<link rel="stylesheet" href="/PdfPage.js">') };
    expect(firstLoad(stylesheetOnly).files).toEqual(firstLoad(graph).files);
  });

  it('is empty without an entry', () => {
    expect(firstLoad(bundleOf(chunk('lazy.js')))).toEqual({ files: [], gzipBytes: 0 });
  });
});

describe('htmlPreloads', () => {
  // The cases cover double, single and no quotes, either attribute order, and a base that is cut
  // off the front: /app/static/b.js with base /app/ becomes static/b.js.
  it.each([
    ['<link rel="modulepreload" crossorigin href="/static/a.js">', '/', ['static/a.js']],
    ["<link href='/app/static/b.js' rel='modulepreload'>", '/app/', ['static/b.js']],
    ['<link rel=modulepreload href=/c.js>', '/', ['c.js']],
    ['<link rel="stylesheet" href="/d.css"><link rel="preload" href="/e.js">', '/', []],
  ])('%s', (html, base, files) => {
    expect(htmlPreloads(html, base)).toEqual(files);
  });
});

describe('firstLoadBudget', () => {
  const bytes = firstLoad(graph).gzipBytes;

  // Runs the hooks up to `writeBundle` and leaves `closeBundle` to the test, since that is where
  // the plugin reports or throws. The config stub needs no base because `graph` holds no HTML
  // page.
  function build(limitKiB: number) {
    const plugin = firstLoadBudget({ limitKiB });
    const info = vi.fn();
    const call = (hook: unknown, ...args: unknown[]) =>
      (hook as (...a: unknown[]) => unknown).call({}, ...args);
    call(plugin.configResolved, { logger: { info } } as unknown as ResolvedConfig);
    call(plugin.writeBundle, {}, graph);
    return { close: () => call(plugin.closeBundle), info };
  }

  it('passes at the limit and says the figure', () => {
    // Dividing by 1024 is exact in floating point, so the plugin's multiplication gives back
    // precisely `bytes`, and an equal figure still passes.
    const { close, info } = build(bytes / 1024);
    close();
    expect(info).toHaveBeenCalledWith(
      expect.stringContaining(`${(bytes / 1024).toFixed(1)} KiB gzipped in 4 file(s)`),
    );
  });

  it('fails one byte over the limit, naming the files', () => {
    const { close, info } = build((bytes - 1) / 1024);
    expect(close).toThrow(/over budget.*frame\.js, index\.js, theme\.js, vendor\.js/);
    expect(info).not.toHaveBeenCalled();
  });

  it('runs only for builds', () => {
    expect(firstLoadBudget({ limitKiB: 1 }).apply).toBe('build');
  });
});
