/*
 * Checks the helpers behind the sandboxed frame without a real frame or network. They follow a
 * page's path: it is fetched, its HTML gets the base and the prelude, and what it posts back is
 * read as a message or a navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchFramePage, frameDocument, readFrameMessage } from './webView';

/**
 * The ampersand matters: it must come out as &amp; in the base tag.
 */
const URL_ = 'https://h/orva/birtreports?a=1&b=2';

describe('the document the frame shows', () => {
  // The last row guards the head pattern, which needs a space or a closing bracket after "head"
  // and so passes over "header".
  it.each([
    ['after the head tag', '<!doctype html><html><head lang="en"><script>page()</script></head></html>'],
    ['before anything when there is no head', '<script>page()</script><p>x</p>'],
    ['after the doctype when there is no head', '<!DOCTYPE html><script>page()</script>'],
    ['not inside a header element', '<html><body><header>h</header><script>page()</script></body></html>'],
  ])('puts the base and the channel first: %s', (_name, html) => {
    const doc = frameDocument({ url: URL_, status: 200, html });
    const base = doc.indexOf('<base href="https://h/orva/birtreports?a=1&amp;b=2">');
    const channel = doc.indexOf('window.Toaster =');
    expect(base).toBeGreaterThanOrEqual(0);
    expect(channel).toBeGreaterThan(base);
    expect(doc.indexOf('page()')).toBeGreaterThan(channel);
    // Taking out the inserted base and script must give back the page unchanged. The lazy match
    // ends at the prelude's own closing tag, leaving the page's scripts alone.
    expect(doc.replace(/<base[^>]*><script>[\s\S]*?<\/script>/, '')).toBe(html);
  });

  it('an address cannot end the prelude early', () => {
    const doc = frameDocument({ url: 'https://h/x?</script><b>', status: 200, html: '<p>x</p>' });
    expect(doc).not.toContain('</script><b>');
    expect(doc.match(/<\/script>/g)).toHaveLength(1);
  });
});

describe('messages of the frame', () => {
  // An empty text still counts as a message, while a navigation must be a full http or https
  // address.
  it.each([
    [{ toaster: 'Report opened' }, { kind: 'message', text: 'Report opened' }],
    [{ toaster: '' }, { kind: 'message', text: '' }],
    [{ toaster: 42 }, null],
    [{ navigate: 'https://h/orva/Login.jsf' }, { kind: 'navigate', url: 'https://h/orva/Login.jsf' }],
    [{ navigate: 'javascript:alert(1)' }, null],
    [{ navigate: '/relative' }, null],
    ['Report opened', null],
    [null, null],
  ])('%j', (data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });
});

describe('fetching a page for the frame', () => {
  afterEach(() => vi.unstubAllGlobals());

  const reply = (body: string, status: number, type: string, url: string) => {
    const res = new Response(body, { status, headers: { 'Content-Type': type } });
    // A Response built by hand has no address, and fetchFramePage would then fall back to the
    // requested one, hiding the redirect. Its url is a getter without a setter, so it is defined
    // on the object instead of assigned.
    Object.defineProperty(res, 'url', { value: url });
    return res;
  };

  // A charset after the type does not matter, and a 404 page keeps its HTML; only the type decides
  // whether the body is read.
  it.each([
    [
      'an HTML page',
      reply('<p>x</p>', 200, 'text/html; charset=utf-8', URL_),
      { url: URL_, status: 200, html: '<p>x</p>' },
    ],
    [
      'a redirect to a missing page',
      reply('gone', 404, 'text/html', 'https://h/orva/Login.jsf'),
      { url: 'https://h/orva/Login.jsf', status: 404, html: 'gone' },
    ],
    [
      'a PDF is not read',
      reply('%PDF-', 200, 'application/pdf', URL_),
      { url: URL_, status: 200, html: null },
    ],
  ])('%s', async (_name, res, expected) => {
    const fetch = vi.fn().mockResolvedValue(res);
    vi.stubGlobal('fetch', fetch);
    await expect(fetchFramePage(URL_)).resolves.toEqual(expected);
    // No headers of the app's own.
    expect(fetch).toHaveBeenCalledWith(URL_, { credentials: 'same-origin', signal: undefined });
  });
});
