/*
 * Checks how a lab report behaves inside the app's web viewer, an iframe titled "Lab Result". Each
 * test scripts a reply for an address the frame will load, opens a report, and then looks at both
 * sides: the frame's content through a frame locator and the app's page around it. The reply has
 * to be scripted first, since opening the report starts the load.
 */
import type { Page } from '@playwright/test';
import { expect, scriptReply, storage, test } from './fixtures';
import { signInAsAsha } from './bookingHelpers';

const PAGE_404 =
  '<!doctype html><html><head><title>Missing</title></head><body><h1>Page missing</h1><a href="/orva/portal/appcontent.jsf">Portal</a></body></html>';

/** Opens a lab report in the web viewer. */
async function openReport(page: Page, button = 'View Complete Blood Count') {
  await page.getByRole('button', { name: 'Lab Results', exact: true }).click();
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: 'Lab Result' })).toBeVisible();
  // A frame locator is resolved again at each use, so it stays good when the frame moves on to
  // another address.
  return page.frameLocator('iframe[title="Lab Result"]');
}

test.describe('the web viewer', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsAsha(page);
  });

  test('a report posting on "Toaster" while it loads reaches the app each time', async ({
    page,
    request,
  }) => {
    await scriptReply(request, {
      path: '/orva/birtreports',
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><html><head><script>Toaster.postMessage('posted in the head');</script></head><body>
        <p id="state">running</p>
        <script>
          document.addEventListener('DOMContentLoaded', function () { Toaster.postMessage('posted when read'); });
          window.addEventListener('load', function () {
            Toaster.postMessage('posted at load');
            document.getElementById('state').textContent = 'script ran to its end';
          });
        </script></body></html>`,
    });
    const frame = await openReport(page);
    await expect(frame.getByText('script ran to its end')).toBeVisible();
    // The messages come from three moments: the parsing of the head, DOMContentLoaded and the load
    // event. The first one needs Toaster to exist before any of the page's own scripts run.
    for (const text of ['posted in the head', 'posted when read', 'posted at load']) {
      await expect(page.getByText(text)).toBeVisible();
    }
  });

  test('a missing page (404) spares the next address; the one after it closes the viewer', async ({
    page,
    request,
  }) => {
    // The Lipid Profile's report moves on to the portal's login page, which is not there this time.
    await scriptReply(request, {
      path: '/orva/Login.jsf',
      status: 404,
      contentType: 'text/html',
      body: PAGE_404,
    });
    await openReport(page, 'View Lipid Profile');
    const frame = page.frameLocator('iframe[title="Lab Result"]');
    // The 404 is shown as it came and the viewer stays open. Following the link from it then
    // closes the viewer with a message, and the list of results is back.
    await expect(frame.getByRole('heading', { name: 'Page missing' })).toBeVisible();
    await expect(page.getByText('Not available')).toHaveCount(0);

    await frame.getByRole('link', { name: 'Portal' }).click();
    await expect(page.getByText('Not available')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Lab Result' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Lab test results' })).toBeVisible();
  });

  test("the report page cannot read the app's storage", async ({ page, request }) => {
    const token = (await storage(page)).token;
    // The token must really be there; otherwise the last check of this test would prove nothing.
    expect(typeof token === 'string' && token.length > 0).toBe(true);
    await scriptReply(request, {
      path: '/orva/birtreports',
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><html><body><p id="own">?</p><p id="app">?</p><script>
        function read(get) { try { return 'read ' + get(); } catch (e) { return 'refused'; } }
        document.getElementById('own').textContent = 'own storage: ' + read(function () { return localStorage.getItem('vlk.token'); });
        document.getElementById('app').textContent = 'app storage: ' + read(function () { return parent.localStorage.getItem('vlk.token'); });
      </script></body></html>`,
    });
    const frame = await openReport(page);
    // read() answers "refused" only when the access throws, as it does in a sandboxed frame with
    // an origin of its own. A readable storage without the item would show "read null".
    await expect(frame.getByText('own storage: refused')).toBeVisible();
    await expect(frame.getByText('app storage: refused')).toBeVisible();
    await expect(frame.locator('body')).not.toContainText(String(token));
  });
});
