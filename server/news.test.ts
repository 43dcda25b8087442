/*
 * Requests /news with no login and expects status 200, an HTML content type, the page title and at
 * least two articles.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from './testing';

describe('news page', () => {
  it('serves the hospital news as a page, to anyone', async () => {
    const res = await testServer().app.request('/news');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('<title>VLK Hospital News</title>');
    expect(html.match(/<article>/g)?.length).toBeGreaterThan(1);
  });
});
