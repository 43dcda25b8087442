/*
 * Measures how pages are drawn in a real browser: blended colours, contrast ratios, font weights
 * and the position of boxes. Helpers turn computed styles into solid colours and ratios, and the
 * layout checks compare bounding boxes, many of them at two viewport widths. On the bottom bars,
 * colours are read only after running transitions have ended, since a half-way colour would give a
 * wrong ratio. The last group checks lab pages that another layer has covered, and drags a sheet
 * with touch events sent over the DevTools protocol, which needs a Chromium browser.
 */
import type { Locator, Page } from '@playwright/test';
import { FAMILY_NUMBER } from '../server/accountData';
import {
  CODE,
  NUMBERS,
  enterCode,
  enterNumber,
  expect,
  nonPatientHome,
  openAsReturningUser,
  openRoute,
  patientHome,
  routeLayers,
  scriptReply,
  signIn,
  test,
} from './fixtures';
import { signInAsAsha } from './bookingHelpers';

/**
 * The two widths lie on either side of the header's change of layout: expectHeader wants the dates
 * beside the names from 360 up and under them below that.
 */
const WIDTHS = [360, 320] as const;
/**
 * The same blue as #0766b4, in the form that rounded() gives for comparison.
 */
const PRIMARY: Rgb = [7, 102, 180];

/**
 * Red, green and blue from 0 to 255; blending can leave fractions, so compare for equality only
 * after rounded().
 */
type Rgb = [number, number, number];

/**
 * Both colours are opaque results with any transparency already mixed in, so they can go straight
 * into contrast().
 */
interface Drawn {
  text: Rgb;
  background: Rgb;
  /**
   * The computed weight is a number even where the style says bold, which reads as 700.
   */
  weight: number;
}

/**
 * The colour an element's text is drawn in and the colour behind it, both as shown: the backgrounds of
 * the element and its ancestors laid over each other down to the first opaque one (white when none is).
 */
function drawn(target: Locator): Promise<Drawn> {
  // The callback runs inside the page and cannot reach functions of this module, so its helpers
  // are defined within it.
  return target.evaluate((el) => {
    const parse = (css: string) => {
      // Expects the rgb() or rgba() form: "rgb(7, 102, 180)" has three numbers and counts as
      // opaque, "rgba(0, 0, 0, 0.5)" has a fourth, its alpha.
      const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: parts.slice(0, 3), alpha: parts.length > 3 ? parts[3] : 1 };
    };
    // Ordinary alpha blending per channel: black at 0.5 over white gives 0 * 0.5 + 255 * 0.5 =
    // 127.5.
    const over = (top: { rgb: number[]; alpha: number }, under: number[]) =>
      top.rgb.map((c, i) => c * top.alpha + under[i] * (1 - top.alpha));
    const layers: Array<{ rgb: number[]; alpha: number }> = [];
    // Collects backgrounds from the element outwards, nearest first. Fully transparent ones add
    // nothing and are left out, and the walk ends at the first opaque one, which hides whatever
    // lies behind it.
    for (let at: Element | null = el; at !== null; at = at.parentElement) {
      const layer = parse(getComputedStyle(at).backgroundColor);
      if (layer.alpha > 0) layers.push(layer);
      if (layer.alpha >= 1) break;
    }
    // Goes from the farthest layer to the element's own, since each has to be laid on the finished
    // colour beneath it; the other order would give another mix.
    const background = layers.reduceRight((under, layer) => over(layer, under), [255, 255, 255]);
    // The text colour is blended over that background too, so half-transparent text is judged by
    // the shade it shows.
    const style = getComputedStyle(el);
    return {
      text: over(parse(style.color), background) as Rgb,
      background: background as Rgb,
      weight: Number(style.fontWeight),
    };
  });
}

/**
 * Relative luminance as WCAG defines it. The three weights add up to 1, so black gives 0 and white
 * gives 1.
 */
const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    // Undoes the sRGB curve; very dark channels lie on its straight part.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** The contrast ratio of two colours, 1 to 21. */
function contrast(a: Rgb, b: Rgb): number {
  // Sorted lighter first, so the order of the arguments does not matter. Black on white gives 1.05
  // / 0.05 = 21, and white on the primary blue about 5.9.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const rounded = (rgb: Rgb) => rgb.map(Math.round);

async function box(target: Locator) {
  const found = await target.boundingBox();
  // An element that is not visible has no box; the check fails with a readable message before the
  // value is used.
  expect(found, 'a box on screen').not.toBeNull();
  return found!;
}

/** Whether the text inside the element is shown whole: nothing scrolled away or cut by an ellipsis. */
const shownWhole = (target: Locator) =>
  target.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].every((e) => e.scrollWidth <= e.clientWidth + 1),
  );

/** Each test below once at each width. */
function atEachWidth(tests: (width: number) => void) {
  // This loop runs while tests are being collected, so the callback may only declare tests and
  // hooks. One declaration yields two tests.
  for (const width of WIDTHS)
    test.describe(`at ${width} px`, () => {
      // Set for the whole group, so the page is laid out at this width from its first load and not
      // resized later.
      test.use({ viewport: { width, height: 800 } });
      tests(width);
    });
}

/** Waits until colour changes under way (a tab's transition) have ended, so that colours read are final. */
async function settled(page: Page) {
  // Endless animations are left out because they would never finish, and a cancelled one rejects,
  // which counts as ended. The list is taken once, so call this after the change that starts the
  // transition has been seen.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function snapshot(page: Page, name: string) {
  // The picture goes to the running test's own output folder for a person to look at; nothing is
  // compared with it.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The header of a dated lab list: the name lines at the left and the date row beside them, or, where the
 * two fields do not fit there, under them; the fields always show their whole day.
 */
async function expectHeader(page: Page, mrnoLabel: RegExp, width: number) {
  // Pages below the top one stay in the document and may hold the same labels, so the search is
  // limited to the top layer.
  const layer = routeLayers(page).last();
  const name = await box(layer.getByText(/^Name:/));
  const mrno = await box(layer.getByText(mrnoLabel));
  const fromField = layer.getByRole('button', { name: /^From date/ });
  const toField = layer.getByRole('button', { name: /^To date/ });
  const from = await box(fromField);
  const to = await box(toField);
  // Either line may be the longer one, so the dates have to clear the one that reaches farther
  // right.
  const namesRight = Math.max(name.x + name.width, mrno.x + mrno.width);
  const namesBottom = mrno.y + mrno.height;
  expect(to.x + to.width, 'the to field inside the page').toBeLessThanOrEqual(width);
  // Less than one pixel apart, which allows for fractional layout positions.
  expect(Math.abs(from.y - to.y), 'both fields on one line').toBeLessThan(1);
  expect(await shownWhole(fromField), 'the from day shown whole').toBe(true);
  expect(await shownWhole(toField), 'the to day shown whole').toBe(true);
  // Side by side means the date row starts right of the names and the two overlap in height. With
  // names from 100 to 140, a row from 110 to 150 passes, while one from 140 to 180 has slipped
  // underneath and fails.
  if (width >= 360) {
    expect(from.x, 'the date row right of the name lines').toBeGreaterThanOrEqual(namesRight);
    expect(from.y, 'the date row level with the name lines').toBeLessThan(namesBottom);
    expect(from.y + from.height, 'the date row level with the name lines').toBeGreaterThan(name.y);
  } else {
    expect(from.y, 'the date row under the name lines').toBeGreaterThanOrEqual(namesBottom);
  }
}

test.describe('the lab headers and rows', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsAsha(page);
  });

  atEachWidth((width) => {
    test(`radiology at ${width} px: the date row beside the names where it fits, a grey calendar before "Processed On"`, async ({
      page,
    }) => {
      await openRoute(page, 'radiology');
      const rows = page.getByRole('list', { name: 'Radiology results' }).getByRole('listitem');
      // The rows must be there before anything is measured, since the icon and its line belong to
      // the first of them.
      await expect(rows).toHaveCount(2);
      await snapshot(page, `radiology-${width}`);
      await expectHeader(page, /^Mrno:/, width);

      const processed = rows.first().getByText(/^Processed On:/);
      const icon = processed.locator('svg');
      await expect(icon).toHaveCount(1);
      const iconBox = await box(icon);
      const textBox = await box(processed);
      expect(iconBox.width).toBeGreaterThanOrEqual(12);
      // The icon may start at most 4 px into the line, so it stands before the words and not after
      // them.
      expect(iconBox.x, 'the icon first on the line').toBeLessThan(textBox.x + 4);
      const line = await drawn(processed);
      const iconColour = await icon.evaluate((el) => getComputedStyle(el).fill);
      // The icon's fill has to be the very colour of the words beside it.
      expect(iconColour).toBe(`rgb(${rounded(line.text).join(', ')})`);
      const [r, g, b] = line.text;
      // Grey means the three channels are nearly equal: 110, 110, 111 has a spread of 1 and
      // passes.
      expect(Math.max(r, g, b) - Math.min(r, g, b), 'grey').toBeLessThan(2);
      expect(contrast(line.text, line.background)).toBeGreaterThanOrEqual(4.5);
    });

    test(`the pending tab at ${width} px: the date row beside the names where it fits`, async ({ page }) => {
      await openRoute(page, 'lab-tab');
      await page.getByRole('tab', { name: 'Pending' }).click();
      await expect(page.getByRole('list', { name: 'Pending results' }).getByRole('listitem')).toHaveCount(4);
      await snapshot(page, `pending-${width}`);
      await expectHeader(page, /^MRNO:/, width);
    });
  });
});

test.describe('colours that read at 4.5:1', () => {
  atEachWidth((width) => {
    test(`the bottom bar at ${width} px: the selected tab stands out, every label reads`, async ({
      page,
    }) => {
      await signInAsAsha(page);
      const bar = patientHome(page).tabs;
      // Read from the bar itself, as the reference for both the selected mark and the plain
      // buttons.
      const barColour = (await drawn(bar)).background;
      // Each round checks the selected tab and the two others, so Home and Settings are seen in
      // both states and Profile only unselected.
      for (const selected of ['Home', 'Settings']) {
        await bar.getByRole('button', { name: selected }).click();
        await expect(bar.getByRole('button', { name: selected })).toHaveAttribute('aria-current', 'page');
        // aria-current can change before the colours have finished moving, so seeing it is not
        // enough.
        await settled(page);
        await snapshot(page, `tabs-${selected}-${width}`);
        for (const item of ['Home', 'Settings', 'Profile']) {
          const button = bar.getByRole('button', { name: item });
          const label = button.getByText(item, { exact: true });
          const shown = await drawn(label);
          expect(contrast(shown.text, shown.background), `${item} label`).toBeGreaterThanOrEqual(4.5);
          if (item === selected) {
            expect(rounded(shown.text), 'the selected label white').toEqual([255, 255, 255]);
            expect(shown.weight).toBeGreaterThanOrEqual(700);
            // Marked by a shape of its own, not only by the colour of its words.
            expect(contrast(shown.background, barColour), 'its mark on the bar').toBeGreaterThanOrEqual(3);
            const mark = await box(button);
            const labelBox = await box(label);
            // The mark has to reach beyond the word, yet stay inside the page.
            expect(mark.width).toBeGreaterThan(labelBox.width);
            expect(mark.x + mark.width).toBeLessThanOrEqual(width);
          } else {
            // An unselected label must stand on the bar's own colour, with no mark behind it.
            expect(rounded(shown.background), `${item} on the bar itself`).toEqual(rounded(barColour));
            expect(shown.weight).toBeLessThan(700);
          }
        }
      }
    });
  });

  test('the non-patient bottom bar marks its selected tab the same way', async ({ page }) => {
    await signIn(page, NUMBERS.knownNonPatient, CODE);
    const bar = nonPatientHome(page).tabs;
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await settled(page);
    const home = await drawn(bar.getByRole('button', { name: 'Home' }).getByText('Home'));
    const news = await drawn(bar.getByRole('button', { name: 'News' }).getByText('News'));
    expect(rounded(home.text)).toEqual([255, 255, 255]);
    expect(contrast(home.text, home.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(news.text, news.background)).toBeGreaterThanOrEqual(4.5);
    // News is not selected, so its background stands for the bar here.
    expect(contrast(home.background, news.background)).toBeGreaterThanOrEqual(3);
  });

  atEachWidth((width) => {
    test(`a blocked family member at ${width} px: a grey row whose name, reason and "Blocked" read`, async ({
      page,
    }) => {
      // The steps of signIn are written out because this number opens a patient chooser between
      // number and code, and the message that follows is not one signIn waits for.
      await openAsReturningUser(page);
      await enterNumber(page, FAMILY_NUMBER);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /Gopal Nair/ })
        .click();
      await enterCode(page, CODE, 'OTP Sent successfully');
      // Wait for the home to show, so that signing in is over before the route is changed.
      await expect(patientHome(page).booking).toBeVisible();
      await openRoute(page, 'familymemberscreen');
      const family = routeLayers(page).last();
      const blocked = family.getByRole('button', { name: /Kavya Nair/ });
      await expect(blocked).toContainText('Reason : Identity proof pending');
      await snapshot(page, `family-${width}`);

      const name = await drawn(blocked.getByText('Kavya Nair'));
      const reason = await drawn(blocked.getByText(/^Reason : /));
      const mark = await drawn(blocked.getByText('Blocked', { exact: false }));
      const [r, g, b] = name.background;
      expect(Math.max(r, g, b) - Math.min(r, g, b), 'a grey row').toBeLessThan(2);
      // White has equal channels too and would pass the grey check, so it is ruled out here.
      expect(r, 'not white').toBeLessThan(250);
      expect(rounded(name.text), 'the name in the primary colour').toEqual(PRIMARY);
      expect(name.weight).toBeGreaterThanOrEqual(700);
      // Red must exceed the stronger of green and blue by more than 120: 198, 40, 40 gives 158.
      expect(mark.text[0] - Math.max(mark.text[1], mark.text[2]), '"Blocked" red').toBeGreaterThan(120);
      expect(mark.weight).toBeGreaterThanOrEqual(700);
      for (const [what, shown] of [
        ['the name', name],
        ['the reason', reason],
        ['"Blocked"', mark],
      ] as const)
        expect(contrast(shown.text, shown.background), what).toBeGreaterThanOrEqual(4.5);

      // The counterpart: a member who is not blocked has the same name colour, but on plain white.
      const free = await drawn(family.getByRole('button', { name: /Lata Nair/ }).getByText('Lata Nair'));
      expect(rounded(free.background), 'a member who can be chosen on white').toEqual([255, 255, 255]);
      expect(rounded(free.text)).toEqual(PRIMARY);
    });

    test(`deposits for other patients at ${width} px: the receipt number bold in the primary colour`, async ({
      page,
    }) => {
      await signIn(page, NUMBERS.knownNonPatient, CODE);
      await expect(nonPatientHome(page).tabs).toBeVisible();
      await openRoute(page, 'OtherpatientHistory');
      await routeLayers(page).last().getByRole('tab', { name: 'Advance History' }).click();
      const rows = page.getByRole('list', { name: 'Deposits for other patients' }).getByRole('listitem');
      await expect(rows).toHaveCount(2);
      await snapshot(page, `other-deposits-${width}`);
      const lines = rows.first().locator('p');
      const texts = await lines.allInnerTexts();
      const receipt = texts.findIndex((t) => /^RCP/.test(t));
      // The receipt number is the second line; findIndex gives -1 when no line starts with RCP,
      // which fails here as well.
      expect(receipt, 'the receipt line').toBe(1);
      for (let i = 0; i < texts.length; i += 1) {
        const shown = await drawn(lines.nth(i));
        expect(contrast(shown.text, shown.background), texts[i]).toBeGreaterThanOrEqual(4.5);
        expect(shown.weight).toBeGreaterThanOrEqual(700);
        const primary = rounded(shown.text).join() === PRIMARY.join();
        // Checks both ways: the lines up to and including the receipt must be in the primary
        // colour, and the later ones must not be.
        expect(primary, `${texts[i]} in the primary colour`).toBe(i <= receipt);
      }
    });
  });
});

/** A finger on the touch screen, moved down by `dy` (up when negative) in small steps, then lifted. */
async function fingerDrag(page: Page, on: Locator, dy: number) {
  const at = await box(on);
  const x = at.x + at.width / 2;
  const y = at.y + at.height / 2;
  // Real touch input is needed for the browser to scroll and for the sheet to follow a finger;
  // these events go in through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out the position sends an empty list of points, which is how a lifted finger is
  // reported.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: atY === undefined ? [] : [{ x, y: atY, id: 1 }],
    });
  await touch('touchStart', y);
  // Twelve equal moves, each sent after the last was accepted: 150 px goes in steps of 12.5, and
  // -300 in steps of 25 upwards.
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', y + (dy * step) / 12);
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('the lab pages after another covered them', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsAsha(page);
  });

  test('the pending tab shows its results again when the external-lab page over it closes', async ({
    page,
  }) => {
    await openRoute(page, 'lab-tab');
    await page.getByRole('tab', { name: 'Pending' }).click();
    const cards = page.getByRole('list', { name: 'Pending results' }).getByRole('listitem');
    await expect(cards).toHaveCount(4);
    await openRoute(page, '/externallab');
    await expect(page.getByText('MRNO: EXT1001')).toBeVisible();
    await page.goBack();
    await expect(routeLayers(page).last()).toHaveAttribute('data-route', 'lab-tab');
    // The covered page must come back with its four cards, not with the empty message checked
    // next.
    await expect(cards).toHaveCount(4);
    await expect(page.getByText('No lab results available')).toHaveCount(0);
  });

  test("a finger closes the external results sheet by dragging its list down from the list's top", async ({
    page,
    request,
  }) => {
    await openRoute(page, '/externallab');
    await page.getByRole('button', { name: 'Results of EXT1001' }).click();
    const sheet = page.locator('[data-route="sheet"]');
    const rows = sheet.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    // The list is at its top, so a downward drag has nothing to scroll and pulls the sheet closed.
    await fingerDrag(page, rows.nth(1), 150);
    await expect(sheet).toHaveCount(0);

    // A list scrolled down scrolls back first; the sheet stays.
    const many = Array.from({ length: 30 }, (_, i) => ({
      service_name: `Result ${i + 1}`,
      value: String(i),
      resulttype: 'Text',
      certifieddate: '2026-01-01 10:00:00',
      ordereddate: '',
      labresultid: i + 1,
      laborderId: 'O1',
      invoiceId: 'I1',
      resulttypeId: 640,
      patientid: 9101,
      nablCertified: false,
      isulmavex: false,
    }));
    // Queued before the sheet is opened again, so that opening gets thirty rows, enough to make
    // the list scroll. The reply serves one request only.
    await scriptReply(request, {
      path: '/orva/api/mobileLabResultsListMrno',
      status: 200,
      body: JSON.stringify({ lab_result_list: many }),
    });
    await page.getByRole('button', { name: 'Results of EXT1001' }).click();
    // Without exact, "Result 1" would also match "Result 10" to "Result 19", and the check would
    // fail on several matches.
    await expect(sheet.getByText('Result 1', { exact: true })).toBeVisible();
    // The scroll position belongs to the list's parent, not to the list.
    const scroller = sheet.getByRole('list', { name: 'Lab results' }).locator('..');
    const scrolled = () => scroller.evaluate((el) => el.scrollTop);
    // Where a fling has come to rest: the same place on two looks in a row.
    let last = -1;
    // Gives -1 while the list moves and the position once two looks agree: 180, 260, 260 yields
    // -1, -1, 260. As last starts at -1, the first look cannot count as rest.
    const atRest = async () => {
      const now = await scrolled();
      const still = now === last;
      last = now;
      return still ? now : -1;
    };
    await fingerDrag(page, scroller, -300);
    // Looks 200 ms apart, so two equal readings mean the fling is over; more than 100 also proves
    // the list really scrolled and leaves room for the drag back.
    await expect.poll(atRest, { intervals: [200] }).toBeGreaterThan(100);
    const before = await scrolled();
    await fingerDrag(page, scroller, 150);
    await expect.poll(scrolled).toBeLessThan(before);
    // Any position will do, since 0 or more only says that the list has come to rest.
    await expect.poll(atRest, { intervals: [200] }).toBeGreaterThanOrEqual(0);
    // Checked after the movement has ended, so a sheet that closed late would still be noticed.
    await expect(sheet).toHaveCount(1);
  });
});
