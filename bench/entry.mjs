// What the entry chunk holds: its modules' rendered sizes (before minifying), summed per package or
// per source file, largest first. Pass a package name to list that package's own files instead.
//   node bench/entry.mjs [package]   (N=40 for more rows)
import { build } from 'vite';

const expand = process.argv[2];
const sizes = new Map();

function keyOf(id) {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return id.replace(`${process.cwd()}/`, '');
  const path = id.slice(at + 'node_modules/'.length);
  const parts = path.split('/');
  const name = parts.slice(0, path.startsWith('@') ? 2 : 1).join('/');
  return name === expand ? path : name;
}

await build({
  logLevel: 'silent',
  build: { write: false },
  plugins: [
    {
      name: 'entry-modules',
      generateBundle(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          for (const [id, module] of Object.entries(chunk.modules)) {
            const key = keyOf(id);
            sizes.set(key, (sizes.get(key) ?? 0) + module.renderedLength);
          }
        }
      },
    },
  ],
});

const rows = [...sizes].sort((a, b) => b[1] - a[1]);
const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
console.log(`${kib(rows.reduce((sum, [, n]) => sum + n, 0))} KiB in the entry, before minifying`);
for (const [key, n] of rows.slice(0, Number(process.env.N ?? 25))) console.log(`${kib(n)}  ${key}`);
