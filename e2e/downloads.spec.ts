/*
 * Checks that a document cut short, or one that arrives after logout, is neither saved nor
 * reported as saved. The PDFs are built here as text and handed to the server as scripted replies,
 * so the tests decide how much arrives and when. One table of save buttons feeds a test per kind
 * of document, and its first entry also serves the logout and viewer tests. Watchers for
 * downloads, messages and cache writes must be in place before the step they observe.
 */
import type { Page } from '@playwright/test';
import {
  CODE,
  NUMBERS,
  enterCode,
  enterNumber,
  expect,
  fromDrawer,
  loginPage,
  openRoute,
  patientHome,
  routeLayers,
  scriptReply,
  test,
} from './fixtures';
import { signInAsAsha } from './bookingHelpers';

/** A one-page PDF of plain ASCII, so that it survives the scripted reply's text body. */
function onePagePdf(): string {
  // Objects are numbered by position, starting at 1, and refer to each other by those numbers, so
  // reordering them would break "2 0 R", "3 0 R" and the trailer's "/Root 1 0 R".
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is added, so it is the object's starting position. The header is 9
    // characters, so object 1 starts at 9. Length equals the byte offset only while the text stays
    // ASCII.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // PDF requires 20 bytes per entry: 10 digits, a space, 5 digits, a space, the letter, then a
  // space and a newline. The space before the newline must stay.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return text;
}

// "%PDF-" and 35 more bytes: the start of a document, cut short.
const CUT_SHORT = onePagePdf().slice(0, 40);

/** Names of the files the browser saved from now on. */
function savedFiles(page: Page): string[] {
  // The returned array is live and keeps filling after the call, so callers can take it before the
  // click and read it later.
  const names: string[] = [];
  page.on('download', (d) => names.push(d.suggestedFilename()));
  return names;
}

/** Whether "Downloaded Successfully" was ever on the page, however briefly, from now on. */
async function watchForSuccess(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    // The flag lives on the page's window, so a full reload would lose it. Changes within the page
    // leave it in place.
    const w = window as unknown as { sawSuccess: boolean };
    w.sawSuccess = false;
    const look = () => {
      if (document.body.innerText.includes('Downloaded Successfully')) w.sawSuccess = true;
    };
    // Looks at each batch of changes, so a message that is gone again before the test could query
    // for it still sets the flag.
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { sawSuccess: boolean }).sawSuccess);
}

interface SaveButton {
  what: string;
  open: (page: Page) => Promise<void>;
  /**
   * A function rather than a locator, because the table is built before a test has its page.
   */
  button: (page: Page) => ReturnType<Page['getByRole']>;
}

/**
 * Keep the deposit receipt first: later tests use entry 0 and expect receipt RCP/311 behind it.
 */
const SAVE_BUTTONS: SaveButton[] = [
  {
    what: 'a deposit receipt',
    open: async (page) => {
      await page.getByRole('button', { name: 'IP/OP Deposit' }).click();
      await page.getByRole('tab', { name: 'Previous Advance' }).click();
    },
    button: (page) => page.getByRole('button', { name: 'Save receipt RCP/311' }),
  },
  {
    what: 'an appointment bill',
    open: (page) => openRoute(page, 'appointment-history-tab'),
    button: (page) =>
      page
        .getByRole('list', { name: 'Upcoming appointments' })
        .getByRole('button', { name: /^Save bill/ })
        .first(),
  },
  {
    what: 'a lab report',
    open: async (page) => {
      await page.getByRole('button', { name: 'Lab Results', exact: true }).click();
    },
    button: (page) => page.getByRole('button', { name: 'Download Haemoglobin' }),
  },
  {
    what: 'a radiology report',
    open: (page) => openRoute(page, 'radiology'),
    button: (page) =>
      page
        .getByRole('list', { name: 'Radiology results' })
        .getByRole('button', { name: /^Download/ })
        .first(),
  },
  {
    what: 'a visit summary',
    open: (page) => openRoute(page, 'visit-summery'),
    button: (page) => page.getByRole('button', { name: 'Save OP/70011' }),
  },
];

test.describe('saving a document of Asha Menon', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsAsha(page);
  });

  for (const { what, open, button } of SAVE_BUTTONS) {
    test(`${what} cut short after its "%PDF-" is not saved, and the save says it failed`, async ({
      page,
      request,
    }) => {
      await open(page);
      await expect(button(page)).toBeVisible();
      // Scripted once the button is visible, so the cut reply is waiting for the save that
      // follows.
      await scriptReply(request, {
        path: '/orva/birtreports',
        status: 200,
        body: CUT_SHORT,
        contentType: 'application/pdf',
      });
      const saved = savedFiles(page);
      await button(page).click();
      await expect(page.getByText('The download failed. Please try again.')).toBeVisible();
      await expect(page.getByText('Downloaded Successfully')).toHaveCount(0);
      // Reads the array without retrying, so it has to come after the failure message, when the
      // save has ended.
      expect(saved).toEqual([]);
    });
  }

  test('a receipt still on its way at logout is not saved, and nothing is said about it', async ({
    page,
    request,
  }) => {
    await SAVE_BUTTONS[0].open(page);
    // A complete PDF, so logout is the reason left for not saving it. The 2500 ms hold gives the
    // test time to log out first.
    await scriptReply(request, {
      path: '/orva/birtreports',
      status: 200,
      body: onePagePdf(),
      contentType: 'application/pdf',
      holdMs: 2500,
    });
    const saved = savedFiles(page);
    const sawSuccess = await watchForSuccess(page);
    // Registered before the click so the response cannot be missed. Comparing the pathname ignores
    // the query string.
    const arrived = page.waitForResponse((r) => new URL(r.url()).pathname === '/orva/birtreports');
    await SAVE_BUTTONS[0].button(page).click();
    await fromDrawer(page, 'Log Out');
    await expect(loginPage(page).number).toBeVisible();
    await arrived;

    // Signing in again, in the same page, takes several rounds with the server: by then a late save
    // would have shown.
    await enterNumber(page, NUMBERS.onePatient);
    await enterCode(page, CODE, 'OTP has been sent');
    await expect(patientHome(page).booking).toBeVisible();
    expect(saved).toEqual([]);
    expect(await sawSuccess()).toBe(false);
    // The abandoned save must not show up as a failure to whoever signs in next.
    await expect(page.getByText('The download failed. Please try again.')).toHaveCount(0);
  });
});

test('the viewer keeps no document cut short, and the next opening fetches it again', async ({
  page,
  request,
}) => {
  // Runs before the page's own scripts on each load, so it has to be added before sign-in opens
  // the app.
  await page.addInitScript(() => {
    const w = window as unknown as { kept: string[] };
    w.kept = [];
    const put = Cache.prototype.put;
    Cache.prototype.put = function (key, response) {
      w.kept.push(String(key instanceof Request ? key.url : key));
      // Passes the call on with its original `this`, so caching works as usual and only the key is
      // noted.
      return put.call(this, key, response);
    };
  });
  await signInAsAsha(page);
  await SAVE_BUTTONS[0].open(page);
  await scriptReply(request, {
    path: '/orva/birtreports',
    status: 200,
    body: CUT_SHORT,
    contentType: 'application/pdf',
  });
  await page.getByRole('button', { name: 'View receipt RCP/311' }).click();
  await expect(page.getByText('Invalid PDF structure.')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { kept: string[] }).kept)).toEqual([]);

  await page.goBack();
  await expect(routeLayers(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'View receipt RCP/311' }).click();
  await expect(page.locator('.react-pdf__Page canvas').first()).toBeVisible();
  // Exactly one write over both openings: the cut document left none, and the complete one was
  // fetched and stored.
  expect(await page.evaluate(() => (window as unknown as { kept: string[] }).kept)).toHaveLength(1);
});
