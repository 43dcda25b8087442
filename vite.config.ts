import { defineConfig } from 'vite';
import { configDefaults } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { firstLoadBudget } from './scripts/firstLoadBudget.ts';

const appVersion: string = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
).version;

// Gzipped JavaScript the first screen may load; lower it as pages move out of the entry.
const firstLoadBudgetKiB = 150;

const serverPort = process.env.PORT ?? '8080';

export default defineConfig({
  plugins: [react(), firstLoadBudget({ limitKiB: firstLoadBudgetKiB })],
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
    proxy: { '/orva': `http://127.0.0.1:${serverPort}` },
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
