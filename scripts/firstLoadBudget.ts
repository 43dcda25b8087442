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
}

export interface FirstLoad {
  files: string[];
  gzipBytes: number;
}

/**
 * The JavaScript a browser fetches before the first screen: each entry chunk and what it imports
 * statically, followed to the end. Dynamic imports load later, so they and what only they reach
 * are left out. Each file is served on its own, so each is gzipped on its own.
 */
export function firstLoad(bundle: Readonly<Record<string, EmittedFile>>): FirstLoad {
  const byName = new Map(Object.values(bundle).map((f) => [f.fileName, f]));
  const seen = new Set<string>();
  const pending = Object.values(bundle)
    .filter((f) => f.type === 'chunk' && f.isEntry)
    .map((f) => f.fileName);
  while (pending.length > 0) {
    const name = pending.pop()!;
    const file = byName.get(name);
    if (seen.has(name) || file?.type !== 'chunk') continue;
    seen.add(name);
    pending.push(...(file.imports ?? []));
  }
  const files = [...seen].sort();
  const gzipBytes = files.reduce((sum, name) => sum + gzipSync(byName.get(name)!.code ?? '').length, 0);
  return { files, gzipBytes };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

/** Fails the build when the first screen's JavaScript is over `limitKiB` gzipped; says the figure on every build. */
export function firstLoadBudget({ limitKiB }: { limitKiB: number }): Plugin {
  let say = (line: string) => console.log(line);
  let counted: FirstLoad | undefined;
  return {
    name: 'first-load-budget',
    apply: 'build',
    configResolved(config) {
      say = (line) => config.logger.info(line);
    },
    writeBundle(_options, bundle) {
      counted = firstLoad(bundle as Record<string, EmittedFile>);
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
