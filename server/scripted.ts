import type { Context, Hono, MiddlewareHandler } from 'hono';
import { errorBody } from './api';

/** One scripted answer: the next request to its path gets exactly this, once. */
export interface Script {
  status: number;
  body: string;
  contentType: string;
  holdMs: number;
}

const MAX_HOLD_MS = 60_000;

/** The report server and the portal's login page a report may move on to. */
const REPORT_PAGES = ['/orva/birtreports', '/orva/Login.jsf'];

// "/orva/api/x" and "/orva/api/x/" are the same endpoint.
const pathKey = (path: string) => path.replace(/\/+$/, '');

/** Replies a test scripts for a path, taken in the order they were given. */
export class ScriptedReplies {
  private scripts = new Map<string, Script[]>();

  add(path: string, script: Script): void {
    const key = pathKey(path);
    this.scripts.set(key, [...(this.scripts.get(key) ?? []), script]);
  }

  take(path: string): Script | undefined {
    const key = pathKey(path);
    const queue = this.scripts.get(key);
    const next = queue?.shift();
    if (queue !== undefined && queue.length === 0) this.scripts.delete(key);
    return next;
  }

  clear(): void {
    this.scripts.clear();
  }

  /** Answers a scripted path before any endpoint or report sees the request. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const script = this.take(c.req.path);
      if (script === undefined) return next();
      if (script.holdMs > 0) await new Promise((resolve) => setTimeout(resolve, script.holdMs));
      return new Response(script.body, {
        status: script.status,
        headers: { 'Content-Type': script.contentType },
      });
    };
  }
}

/** Reads {"path", "status", "body", "contentType"?, "holdMs"?}; a text naming the fault when it is wrong. */
export function readScript(value: unknown): { path: string; script: Script } | string {
  if (value === null || typeof value !== 'object') return 'Give a JSON object';
  const v = value as Record<string, unknown>;
  if (
    typeof v.path !== 'string' ||
    !(v.path.startsWith('/orva/api/') || REPORT_PAGES.includes(pathKey(v.path)))
  ) {
    return `path must be "/orva/api/<endpoint>" or one of ${REPORT_PAGES.map((p) => `"${p}"`).join(', ')}`;
  }
  if (typeof v.status !== 'number' || !Number.isInteger(v.status) || v.status < 200 || v.status > 599) {
    return 'status must be a whole number from 200 to 599';
  }
  if (v.body !== undefined && typeof v.body !== 'string') return 'body must be a text';
  if (v.contentType !== undefined && (typeof v.contentType !== 'string' || v.contentType === '')) {
    return 'contentType must be a text';
  }
  const hold = v.holdMs ?? 0;
  if (typeof hold !== 'number' || !Number.isFinite(hold) || hold < 0 || hold > MAX_HOLD_MS) {
    return `holdMs must be from 0 to ${MAX_HOLD_MS}`;
  }
  return {
    path: v.path,
    script: {
      status: v.status,
      body: v.body ?? '',
      contentType: (v.contentType as string | undefined) ?? 'application/json',
      holdMs: hold,
    },
  };
}

/** POST /__test/script: makes one path answer once as given. */
export function mountScriptHook(app: Hono, scripts: ScriptedReplies): void {
  app.post('/__test/script', async (c: Context) => {
    let value: unknown;
    try {
      value = JSON.parse(await c.req.text());
    } catch {
      value = null;
    }
    const read = readScript(value);
    if (typeof read === 'string') return c.json(errorBody(read, 'object'), 400);
    scripts.add(read.path, read.script);
    return c.json({ ok: true });
  });
}
