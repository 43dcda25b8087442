/*
 * Starts the HTTP server on the loopback address. Options and port are read from the environment
 * first, so a bad PORT throws before the app is built.
 */
import { existsSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { createApp, optionsFromEnv } from './app';

const options = optionsFromEnv(process.env);
/**
 * An empty PORT becomes 0, so the system picks a free port.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');

const app = createApp(options);
const host = '127.0.0.1';

serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`VLK stand-in server at http://${host}:${info.port}`);
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    console.log('The app is not built: run "npm run build" to serve it here.');
  }
  if (options.fixedOtp) console.log('Every OTP is the fixed code set by VLK_FIXED_OTP.');
  if (options.testHooks) console.log('Test hooks are on, under /__test/.');
});
