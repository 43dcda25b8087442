import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { staticClosure, type EmittedFile } from './firstLoadBudget.ts';

/**
 * The chunks of the lazily loaded `screens` (absolute module ids) with what they import statically,
 * less what the entry already loads: the files to preload with the entry.
 */
export function screenPreloads(
  bundle: Readonly<Record<string, EmittedFile>>,
  screens: readonly string[],
): string[] {
  const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
  const entry = staticClosure(
    bundle,
    chunks.filter((f) => f.isEntry).map((f) => f.fileName),
  );
  const missing = screens.filter((id) => !chunks.some((f) => f.facadeModuleId === id));
  if (missing.length > 0) throw new Error(`No chunk of a first screen: ${missing.join(', ')}`);
  const roots = chunks.filter((f) => f.facadeModuleId != null && screens.includes(f.facadeModuleId));
  const screensOwn = staticClosure(
    bundle,
    roots.map((f) => f.fileName),
  );
  return [...screensOwn].filter((name) => !entry.has(name)).sort();
}

/**
 * Adds a modulepreload link to index.html for the code of each first screen, so that it arrives with
 * the entry instead of after it has run.
 */
export function preloadFirstScreens({ modules }: { modules: readonly string[] }): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'preload-first-screens',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const ids = modules.map((m) => resolve(root, m));
        return screenPreloads(ctx.bundle as Record<string, EmittedFile>, ids).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
