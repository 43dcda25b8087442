import { expect, expectAccessible, test } from './fixtures';

// The app's snack bar: white on the primary blue passes, but a few frames into its fade-out (at
// 80 % over the page) it does not. The fade starts as axe arrives in the page, the way a snack bar's
// timer may run out while the analysis is under way.
test('the accessibility check reads the colours a fade ends on, not a frame of it', async ({ page }) => {
  await page.setContent(`
    <html lang="en"><title>Fade</title>
    <main>
      <div id="bar" style="background:#0766b4;color:#fff;padding:8px;font:14px sans-serif">OTP has been sent</div>
    </main>
    <script>
      Object.defineProperty(window, 'axe', {
        configurable: true,
        get: () => undefined,
        set(value) {
          Object.defineProperty(window, 'axe', { value, writable: true, configurable: true });
          const bar = document.getElementById('bar');
          // At once to 80 %, held there for the minute, then gone.
          bar.style.transition = 'opacity 60s linear(0.2, 0.2 99.9%, 1)';
          bar.style.opacity = '0';
        },
      });
    </script>`);
  await expectAccessible(page, 'a fading snack bar');
  // The page runs on as it was once the check is done.
  expect(await page.locator('#bar').evaluate((bar) => getComputedStyle(bar).transitionDuration)).toBe('60s');
});
