import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The part of an emitted bundle entry the count reads (Rollup's and Rolldown's output shape). */
export interface EmittedFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: readonly string[];
  /** Loaded when the code asks: not part of the first load. */
  dynamicImports?: readonly string[];
  code?: string;
  /** The module a chunk stands for. */
  facadeModuleId?: string | null;
  /** An asset's content (index.html's, for its preload links). */
  source?: string | Uint8Array;
}

export interface FirstLoad {
  files: string[];
  gzipBytes: number;
}

/** `roots` and every chunk they import statically, followed to the end. */
export function staticClosure(
  bundle: Readonly<Record<string, EmittedFile>>,
  roots: readonly string[],
): Set<string> {
  const byName = new Map(Object.values(bundle).map((f) => [f.fileName, f]));
  const seen = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const name = pending.pop()!;
    const file = byName.get(name);
    if (seen.has(name) || file?.type !== 'chunk') continue;
    seen.add(name);
    pending.push(...(file.imports ?? []));
  }
  return seen;
}

/** The chunks an HTML page names in its modulepreload links, as bundle file names. */
export function htmlPreloads(html: string, base = '/'): string[] {
  const links = html.match(/<link\b[^>]*>/g) ?? [];
  return links
    .filter((tag) => /\brel=["']?modulepreload\b/.test(tag))
    .map((tag) => /\bhref=["']?([^"' >]+)/.exec(tag)?.[1])
    .filter((href): href is string => href !== undefined)
    .map((href) => (href.startsWith(base) ? href.slice(base.length) : href));
}

/**
 * The JavaScript a browser fetches before the first screen: each entry chunk, each chunk the HTML
 * preloads, and what they import statically, followed to the end. Dynamic imports load later, so they
 * and what only they reach are left out. Each file is served on its own, so each is gzipped on its own.
 */
export function firstLoad(bundle: Readonly<Record<string, EmittedFile>>, base = '/'): FirstLoad {
  const byName = new Map(Object.values(bundle).map((f) => [f.fileName, f]));
  const entries = Object.values(bundle)
    .filter((f) => f.type === 'chunk' && f.isEntry)
    .map((f) => f.fileName);
  const preloaded = Object.values(bundle)
    .filter((f) => f.type === 'asset' && f.fileName.endsWith('.html'))
    .flatMap((f) =>
      htmlPreloads(typeof f.source === 'string' ? f.source : new TextDecoder().decode(f.source), base),
    );
  const files = [...staticClosure(bundle, [...entries, ...preloaded])].sort();
  const gzipBytes = files.reduce((sum, name) => sum + gzipSync(byName.get(name)!.code ?? '').length, 0);
  return { files, gzipBytes };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

/** Fails the build when the first screen's JavaScript is over `limitKiB` gzipped; says the figure on every build. */
export function firstLoadBudget({ limitKiB }: { limitKiB: number }): Plugin {
  let say = (line: string) => console.log(line);
  let counted: FirstLoad | undefined;
  let base = '/';
  return {
    name: 'first-load-budget',
    apply: 'build',
    configResolved(config) {
      say = (line) => config.logger.info(line);
      base = config.base;
    },
    writeBundle(_options, bundle) {
      counted = firstLoad(bundle as Record<string, EmittedFile>, base);
    },
    // After the size table, so the figure is the build's last word.
    closeBundle() {
      if (!counted) return;
      const { files, gzipBytes } = counted;
      counted = undefined;
      const figure = `First-load JavaScript: ${kib(gzipBytes)} KiB gzipped in ${files.length} file(s), budget ${limitKiB} KiB`;
      if (gzipBytes > limitKiB * 1024) {
        throw new Error(
          `${figure}: over budget. Load the heavy code of later pages lazily (${files.join(', ')}).`,
        );
      }
      say(figure);
    },
  };
}
