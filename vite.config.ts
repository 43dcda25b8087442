import { defineConfig, type Plugin } from 'vite';
import { configDefaults } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { firstLoadBudget } from './scripts/firstLoadBudget.ts';

const appVersion: string = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
).version;

// Gzipped JavaScript the first screen may load; lower it as pages move out of the entry.
const firstLoadBudgetKiB = 120;

const serverPort = process.env.PORT ?? '8080';

// The theme's builder and provider without CSS variables, which the package does not export by name.
const muiNoVars = {
  find: /^@mui\/material\/styles\/(createThemeNoVars|ThemeProviderNoVars)$/,
  replacement: fileURLToPath(new URL('./node_modules/@mui/material/styles/$1.mjs', import.meta.url)),
};

/** MUI's components read its default theme; ours is built the same way without the CSS-variable builder. */
function muiDefaultThemeWithoutVars(): Plugin {
  const standIn = fileURLToPath(new URL('./src/app/muiDefaultTheme.ts', import.meta.url));
  return {
    name: 'mui-default-theme-without-vars',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !source.endsWith('/defaultTheme.mjs')) return null;
      const target = resolve(dirname(importer), source);
      return target.endsWith('/@mui/material/styles/defaultTheme.mjs') ? standIn : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), muiDefaultThemeWithoutVars(), firstLoadBudget({ limitKiB: firstLoadBudgetKiB })],
  resolve: { alias: [muiNoVars] },
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  build: {
    assetsDir: 'static',
    sourcemap: false,
    rolldownOptions: {
      onwarn(warning, defaultHandler) {
        // lottie-web's expression player uses eval; the light player the app loads leaves it out.
        if (warning.code === 'EVAL' && warning.id?.includes('lottie-web')) return;
        defaultHandler(warning);
      },
    },
  },
  server: {
    // The stand-in's news page too: a development build's News tab reads it from the page's own origin.
    proxy: { '/orva': `http://127.0.0.1:${serverPort}`, '/news': `http://127.0.0.1:${serverPort}` },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}', '*.test.ts'],
          // The date tests belong to the tz project, which runs them in this zone and again west of UTC.
          exclude: [...configDefaults.exclude, 'src/**/*.tz.test.ts'],
          setupFiles: ['src/test/setupNode.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
          // Screens with the date picker take seconds to render in jsdom on a loaded machine.
          testTimeout: 20_000,
        },
      },
      {
        // The date-handling tests run again under TZ west of UTC (see test:unit).
        extends: true,
        test: {
          name: 'tz',
          environment: 'node',
          include: ['src/**/*.tz.test.ts'],
          setupFiles: ['src/test/setupNode.ts'],
        },
      },
    ],
  },
});
