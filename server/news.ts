/*
 * Serves one fixed HTML page at /news. The markup and its styles sit in a single constant, so a
 * request reads no file or stored data, and the route hands that text over unchanged.
 */
import type { Hono } from 'hono';

/** The hospital web site's news page, which the non-patient home shows in its News tab. */
export const NEWS_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VLK Hospital News</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #1a1a1a; background: #fff; }
  header { background: #0766b4; color: #fff; padding: 16px; }
  h1 { margin: 0; font-size: 20px; }
  article { padding: 12px 16px; border-bottom: 1px solid #e0e0e0; }
  h2 { margin: 0 0 4px; font-size: 16px; color: #0766b4; }
  p { margin: 0; font-size: 14px; line-height: 1.4; }
</style>
</head>
<body>
<header><h1>VLK Hospital News</h1></header>
<main>
  <article>
    <h2>Evening OPD in General Medicine</h2>
    <p>General Medicine consultants now see patients in an evening session from 5 pm, Monday to Saturday.</p>
  </article>
  <article>
    <h2>Free heart check-up camp</h2>
    <p>The Cardiology department holds a free blood pressure and ECG camp on the first Saturday of every month.</p>
  </article>
  <article>
    <h2>Book and pay from your phone</h2>
    <p>Appointments for yourself or a family member can be booked and paid for in the VLK Patient app.</p>
  </article>
</main>
</body>
</html>
`;

/**
 * Adds the route to the app the caller passes in. c.html sends the text with status 200 and a
 * text/html content type, so a browser renders it; the handler checks no session.
 */
export function mountNews(app: Hono): void {
  app.get('/news', (c) => c.html(NEWS_PAGE));
}
