/*
 * Measures rendered pages in the browser at phone widths and fails when something passes an edge
 * or is cut off. A scan of the whole top page serves the broad checks, while the later tests
 * compare the boxes of single elements and text lines with a chosen frame. Both ways collect
 * messages in a list that must end up empty, so one failure names all the offenders found.
 * Measurements are taken once, without retrying, so a page has to be waited for before it is
 * measured. The first tests share one 320 px viewport; those in the loop at the end run once per
 * phone size. One test stands apart and checks the outline of a tile focused by keyboard.
 */
import type { Locator, Page } from '@playwright/test';
import {
  CODE,
  NUMBERS,
  expect,
  loginPage,
  openAsReturningUser,
  patientHome,
  signIn,
  test,
  openRoute,
} from './fixtures';
import { bookingDayAt, openConsultants, openSlots, pinClock, signInAsAsha, tapSlot } from './bookingHelpers';

// Applies to the tests outside the phone loop; the describe blocks below set their own viewport
// over it.
test.use({ viewport: { width: 320, height: 640 } });

/**
 * What does not fit the top page at its width: elements whose right edge passes the viewport, and
 * boxes whose content is wider than they are without scrolling sideways (text cut off). Content in a
 * box that scrolls sideways on purpose (scrollable tabs, wide tables) counts as fitting.
 */
async function misfits(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and its helpers
  // have to be declared within it. Only plain data comes back, hence the descriptions as strings
  // instead of elements.
  return page.evaluate(() => {
    // Pages lie in layers, and the last one in document order is taken as the top. Without any
    // layer the whole body is scanned.
    const layers = document.querySelectorAll('[data-route]');
    const top = layers[layers.length - 1] ?? document.body;
    const width = document.documentElement.clientWidth;
    // Names an element for the failure message. Generated "css-" classes are dropped as noise: a p
    // with the classes "title css-1x2y" and the text "Hello" becomes p.title "Hello". The type
    // check is needed because className of an SVG element is an object, on which split would
    // throw.
    const describe = (el: Element) => {
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${
        el.className && typeof el.className === 'string'
          ? '.' +
            el.className
              .split(' ')
              .filter((c) => !c.startsWith('css-'))
              .join('.')
          : ''
      } "${text}"`;
    };
    // Starts at the parent and stops before the top layer, so neither the element's own scrolling
    // nor the layer's excuses a misfit. A box counts only if it has something to scroll at this
    // moment: overflow "auto" around content that fits does not exempt its children.
    const scrollsSideways = (el: Element | null): boolean => {
      for (let at = el?.parentElement ?? null; at !== null && at !== top; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth) return true;
      }
      return false;
    };
    const found: string[] = [];
    // Catches a page that has grown too wide even when the element responsible is skipped by the
    // loop below.
    if (document.body.scrollWidth > width) found.push(`the page is ${document.body.scrollWidth}px wide`);
    for (const el of Array.from(top.querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Elements without an area or with hidden visibility show nothing, so their position does
      // not matter.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Shapes inside an svg are skipped because they are laid out in the drawing's own
      // coordinates; the outer svg element is still measured. Anything under aria-hidden is left
      // out too.
      if (
        el.closest('[aria-hidden="true"]') !== null ||
        (el.closest('svg') !== el && el.closest('svg') !== null)
      )
        continue;
      if (scrollsSideways(el)) continue;
      // A carousel's other slides wait outside its window on purpose.
      if (el.closest('[aria-roledescription="slide"]') !== null && box.left >= width - 0.5) continue;
      // Half a pixel is allowed for fractional layout: at a width of 320, a right edge at 320.4
      // passes, while 320.6 is reported as reaching 321px.
      if (box.right > width + 0.5) found.push(`${describe(el)} reaches ${Math.round(box.right)}px`);
      const clips =
        style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
      // scrollWidth and clientWidth are whole numbers, so rounding alone can make them differ by
      // 1; a cut of 2px or more is reported. Boxes without text are ignored, since only lost words
      // count here.
      if (clips && el.scrollWidth > el.clientWidth + 1 && (el.textContent ?? '').trim() !== '')
        found.push(`${describe(el)} cuts off ${el.scrollWidth - el.clientWidth}px`);
    }
    return found;
  });
}

async function expectFits(page: Page, label: string): Promise<void> {
  // Comparing with an empty array, not a length, prints every misfit in the failure.
  expect(await misfits(page), `what does not fit ${label} at 320 px`).toEqual([]);
}

test('the sign-in pages fit 320 px', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  await expectFits(page, 'onboarding');
  // The onboarding page has to be measured before this step, which moves on to the login page.
  await openAsReturningUser(page);
  await expect(loginPage(page).number).toBeVisible();
  await expectFits(page, 'the login page');
  await loginPage(page).number.fill(NUMBERS.onePatient);
  await loginPage(page).go.click();
  await expect(page.getByRole('button', { name: 'Verify OTP' })).toBeVisible();
  await expectFits(page, 'the OTP page');
});

test('the main pages of a patient fit 320 px', async ({ page }) => {
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();
  await expectFits(page, 'the patient home');

  await patientHome(page).tabs.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('MRNO :100101')).toBeVisible();
  await expectFits(page, 'the profile tab');
  await patientHome(page).tabs.getByRole('button', { name: 'Home' }).click();

  // Both helpers return a function and open nothing themselves, so the table below can be built
  // first and each page opened when its turn comes.
  const byRoute = (name: string) => () => openRoute(page, name);
  const byTile = (name: string) => () => page.getByRole('button', { name, exact: true }).click();
  // Each entry holds the label for messages, the step that opens the page and the wait that proves
  // its content has arrived. The wait matters: a page measured while still empty would fit without
  // showing anything.
  const pages: ReadonlyArray<readonly [string, () => Promise<void>, () => Promise<void>]> = [
    [
      'lab results',
      byTile('Lab Results'),
      () => expect(page.getByRole('list', { name: 'Lab results' })).toBeVisible(),
    ],
    ['deposits', byTile('IP/OP Deposit'), () => expect(page.getByRole('tab').first()).toBeVisible()],
    [
      'bills table',
      byRoute('veiwbills-deposit'),
      () => expect(page.getByRole('table', { name: 'Bills' })).toBeVisible(),
    ],
    [
      'appointments',
      byRoute('appointment-history-tab'),
      () => expect(page.getByRole('list', { name: 'Upcoming appointments' })).toBeVisible(),
    ],
    [
      'summaries',
      byRoute('visit-summery'),
      () => expect(page.getByRole('tab', { name: 'Visit Summary' })).toBeVisible(),
    ],
    ['prescriptions', byRoute('Prescription'), () => expect(page.getByRole('article').first()).toBeVisible()],
    ['vitals', byRoute('vitalVisitList'), () => expect(page.getByRole('article').first()).toBeVisible()],
    [
      'feedback',
      byRoute('feedback'),
      () => expect(page.getByRole('button', { name: '4 stars' })).toBeVisible(),
    ],
    [
      'about us',
      byRoute('about-us'),
      () => expect(page.getByRole('heading', { name: 'Vision' })).toBeVisible(),
    ],
    [
      'doctor details',
      byRoute('doctor-detial-screen'),
      () => expect(page.getByTestId('rating-value')).toBeVisible(),
    ],
    [
      'profile details',
      byRoute('view-profile'),
      () => expect(page.getByRole('heading').first()).toBeVisible(),
    ],
  ];
  for (const [label, open, shown] of pages) {
    await open();
    await shown();
    await expectFits(page, label);
    // Each round ends on the home page again, because the tiles that open some of the entries are
    // found there.
    await page.goBack();
    await expect(patientHome(page).tabs).toBeVisible();
  }

  // The receipt lies several taps deep, so it stays outside the table. Waiting for the canvas
  // makes sure that the viewer has put a page in place before it is measured.
  await byTile('IP/OP Deposit')();
  await page.getByRole('tab', { name: 'Previous Advance' }).click();
  await page.getByRole('button', { name: 'View receipt RCP/311' }).click();
  await expect(page.locator('.react-pdf__Page canvas').first()).toBeVisible();
  await expectFits(page, 'the receipt viewer');
});

test('the booking pages fit 320 px', async ({ page, request }) => {
  // The clock is pinned before sign-in, so that the pages load with the chosen booking time
  // already in force.
  await pinClock(page, request, bookingDayAt(8, 0));
  await signInAsAsha(page);
  await patientHome(page).booking.click();
  await expect(page.getByRole('list', { name: 'Departments' })).toBeVisible();
  await expectFits(page, 'the departments');
  await page.goBack();
  await openConsultants(page, 'General Medicine', 'Morning');
  await expectFits(page, 'the consultants');
  await openSlots(page, /Anand Kumar/);
  await expectFits(page, 'the slots');
  await tapSlot(page, 2);
  await expectFits(page, 'the booking confirmation');
});

test('the non-patient and web pages fit 320 px; the web dashboard panels scroll sideways', async ({
  page,
}) => {
  await signIn(page, NUMBERS.knownNonPatient, CODE);
  await expect(page.getByText('Service', { exact: true })).toBeVisible();
  await expectFits(page, 'the non-patient home');
  // No opening step is needed in these entries: the first value is both the route name and the
  // label.
  const pages: ReadonlyArray<readonly [string, () => Promise<void>]> = [
    ['dashboard', () => expect(page.getByRole('button', { name: 'Book Appointment' })).toBeVisible()],
    ['qrmrnsearch', () => expect(page.getByRole('textbox', { name: 'Enter MRNO' }).last()).toBeVisible()],
    ['otherselectionpage', () => expect(page.getByText('Other Patient Activities')).toBeVisible()],
    ['favourites', () => expect(page.getByRole('heading').first()).toBeVisible()],
  ];
  for (const [name, shown] of pages) {
    await openRoute(page, name);
    await shown();
    await expectFits(page, name);
    await page.goBack();
  }
});

test('a tile reached by the keyboard shows where the focus is', async ({ page }) => {
  await signIn(page, NUMBERS.onePatient, CODE);
  const tile = patientHome(page).booking;
  await expect(tile).toBeVisible();
  // A function, because the computed style has to be read afresh before and after the focus
  // arrives.
  const outline = () => tile.evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(await outline()).toBe('none');
  // Presses Tab until the tile has the focus, at most 30 times. Real key presses are used because
  // browsers may style keyboard focus differently from a click. Running out of presses does not
  // fail here; the assertion after the loop does that.
  for (let i = 0; i < 30 && !(await tile.evaluate((el) => el === document.activeElement)); i += 1)
    await page.keyboard.press('Tab');
  await expect(tile).toBeFocused();
  expect(await outline()).toBe('solid');
});

/**
 * Edges in CSS pixels relative to the viewport, as getBoundingClientRect gives them. Boxes can be
 * compared only if nothing scrolls or moves between their measurements.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Copies the four edges into a plain object, which can be passed from the browser to the test.
 */
const boxOf = async (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** How `inner` passes over the edges of `outer`, in whole pixels; [] when it lies inside. */
function overhang(inner: Box, outer: Box, name: string): string[] {
  // Each edge is tested by itself, so one box can give up to four messages. Half a pixel is
  // tolerated: an inner right edge at 322.4 against an outer one at 320 gives "passes the right
  // edge by 2px", while 320.5 gives nothing.
  const out: string[] = [];
  if (inner.left < outer.left - 0.5)
    out.push(`${name} passes the left edge by ${Math.round(outer.left - inner.left)}px`);
  if (inner.right > outer.right + 0.5)
    out.push(`${name} passes the right edge by ${Math.round(inner.right - outer.right)}px`);
  if (inner.top < outer.top - 0.5)
    out.push(`${name} passes the top edge by ${Math.round(outer.top - inner.top)}px`);
  if (inner.bottom > outer.bottom + 0.5)
    out.push(`${name} passes the bottom edge by ${Math.round(inner.bottom - outer.bottom)}px`);
  return out;
}

/**
 * The boxes have to share more than half a pixel in both directions. Boxes that merely touch do
 * not overlap: with a.right and b.left both at 100, the test 100 < 99.5 fails.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/**
 * The boxes of a text's lines as drawn (the font's own height, whatever the line height), and the boxes
 * of its ancestors up to the nearest `until` that clip what passes them.
 */
async function textLines(text: Locator, until: string): Promise<{ lines: Box[]; clips: Box[] }> {
  // The selector is handed over as an argument because the callback runs in the page and cannot
  // see the outer variable.
  return text.evaluate((el, until) => {
    // A range over the contents yields rectangles for the text itself, line by line, whereas the
    // element's own box would be a single one that includes line height and padding.
    const range = document.createRange();
    range.selectNodeContents(el);
    const rows = new Map<number, { left: number; top: number; right: number; bottom: number }>();
    for (const r of Array.from(range.getClientRects())) {
      if (r.width === 0) continue;
      // A line made of several pieces gives several rectangles, joined here by their rounded top.
      // Pieces at 10.2 and 10.4 share the key 10 and become one row from the leftmost left to the
      // rightmost right; top and bottom come from the last piece.
      const row = rows.get(Math.round(r.top));
      rows.set(Math.round(r.top), {
        left: Math.min(row?.left ?? r.left, r.left),
        top: r.top,
        right: Math.max(row?.right ?? r.right, r.right),
        bottom: r.bottom,
      });
    }
    const clips = [];
    // The walk begins at the parent, so clipping by the text element itself is not covered. The
    // box matching `until` is included, as the loop breaks only after looking at it; if nothing
    // matches, the walk goes on to the root.
    for (let at = el.parentElement; at !== null; at = at.parentElement) {
      if (getComputedStyle(at).overflow !== 'visible') {
        const { left, top, right, bottom } = at.getBoundingClientRect();
        clips.push({ left, top, right, bottom });
      }
      if (at.matches(until)) break;
    }
    return { lines: [...rows.values()], clips };
  }, until);
}

/**
 * The locator is looked up anew on each use, so the same call follows whichever page is on top at
 * that moment.
 */
const topLayer = (page: Page) => page.locator('.route-layer.route-top');

const PHONES = [
  { width: 360, height: 800 },
  { width: 320, height: 640 },
] as const;

for (const phone of PHONES) {
  // The width in the group's name keeps the otherwise equal test titles apart.
  test.describe(`at ${phone.width} px`, () => {
    test.use({ viewport: phone });
    const screen: Box = { left: 0, top: 0, right: phone.width, bottom: phone.height };

    // May 2027 (month index 4) begins on a Saturday and has 31 days. With weeks from Sunday the
    // rows are 1, 2–8, 9–15, 16–22, 23–29 and 30–31; with weeks from Monday there are six as well.
    test('the calendar of every date search fits whole: both month arrows and all seven day columns', async ({
      page,
      request,
    }) => {
      // A month of six weeks, the calendar's tallest.
      await pinClock(page, request, new Date(2027, 4, 20, 9, 0));
      await signInAsAsha(page);
      // Each entry gives a label, the way to the page and the start of the date field's accessible
      // name, which is matched by its beginning because more text may follow.
      const searches: ReadonlyArray<readonly [string, () => Promise<void>, RegExp]> = [
        [
          'the cancelled appointments',
          async () => {
            await openRoute(page, 'appointment-history-tab');
            await topLayer(page).getByRole('tab', { name: 'Cancelled' }).click();
          },
          /^Select date/,
        ],
        ['the lab results', () => openRoute(page, 'lab-tab'), /^From date/],
        ['the radiology results', () => openRoute(page, 'radiology'), /^To date/],
      ];
      for (const [label, open, field] of searches) {
        await open();
        await topLayer(page).getByRole('button', { name: field }).click();
        const dialog = page.getByRole('dialog', { name: 'Choose a date' });
        // The lists of headers and cells below are taken by all(), which does not wait, so the
        // calendar has to be on screen first. Otherwise they could come back empty and the check
        // would cover less.
        await expect(dialog.getByRole('columnheader', { name: 'Saturday' })).toBeVisible();
        const paper = await boxOf(dialog);
        // Two steps are needed: the dialog has to lie on the screen, and each part inside the
        // dialog. A part cut off by the dialog could still be within the screen.
        const found = overhang(paper, screen, 'the dialog');
        const parts = [
          dialog.getByRole('button', { name: 'Previous month' }),
          dialog.getByRole('button', { name: 'Next month' }),
          ...(await dialog.getByRole('columnheader').all()),
          ...(await dialog.getByRole('gridcell').all()),
          dialog.getByRole('button', { name: 'OK' }),
        ];
        for (const part of parts) {
          // The arrows may carry only an aria-label and the day cells only text, so the message
          // uses whichever exists.
          const name = (await part.getAttribute('aria-label')) ?? (await part.textContent()) ?? '';
          found.push(...overhang(await boxOf(part), paper, `"${name}"`));
        }
        expect(found, `the calendar of ${label}`).toEqual([]);
        await dialog.getByRole('button', { name: 'Cancel' }).click();
        // The dialog has to be gone before going back, so that the step back concerns the page and
        // not the open calendar.
        await expect(dialog).toHaveCount(0);
        await page.goBack();
        await expect(patientHome(page).tabs).toBeVisible();
      }
    });

    test('the account pages and the feedback list have a back arrow that goes back', async ({ page }) => {
      await signInAsAsha(page);
      for (const name of ['change-password', 'emailidscreen', 'edit-proflie', 'feedbacklist']) {
        await openRoute(page, name);
        const back = topLayer(page).getByRole('button', { name: 'Back' });
        await expect(back, name).toBeVisible();
        expect(overhang(await boxOf(back), screen, `the back arrow of ${name}`)).toEqual([]);
        await back.click();
        await expect(patientHome(page).tabs).toBeVisible();
        // Seeing the home tabs is not enough: the page's layer must have left the document, not
        // just been covered.
        await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(0);
      }
    });

    test('the medical note shows its date field labelled "Date"', async ({ page }) => {
      await signInAsAsha(page);
      await openRoute(page, 'add-medical-notes');
      const field = topLayer(page).getByRole('button', { name: /^Date: / });
      const label = field.getByText('Date', { exact: true });
      await expect(label).toBeVisible();
      // Matches a date such as "05 May, 2027", which sets the value apart from the label in the
      // same button.
      const value = await boxOf(field.getByText(/\d{2} \w{3}, \d{4}/));
      const shown = await boxOf(label);
      // The label has to lie within its field and on the screen without covering the value; all
      // three results go into one list, so they are reported together.
      expect([
        ...overhang(shown, await boxOf(field), 'the label'),
        ...overhang(shown, screen, 'the label'),
        ...(overlaps(shown, value) ? ['the label covers the date'] : []),
      ]).toEqual([]);
    });

    // The radiology title is set in the scaled font, which at 320 px leaves it room on one line.
    const titles = [
      {
        number: NUMBERS.onePatient,
        route: 'radiology',
        title: 'Radiology Results',
        lines: phone.width > 320 ? 2 : 1,
      },
      {
        number: NUMBERS.knownNonPatient,
        route: 'otherselectionpage',
        title: 'Other Patient Activities',
        lines: 2,
      },
    ];
    // The expected count is renamed to `wrapped` because `lines` is used below for the measured
    // boxes.
    for (const { number, route, title, lines: wrapped } of titles) {
      test(`the top bar's title "${title}" keeps its lines whole, clear of the bar's edges`, async ({
        page,
      }) => {
        await signIn(page, number, CODE);
        await expect(page.getByRole('navigation', { name: 'Home tabs' })).toBeVisible();
        await openRoute(page, route);
        const bar = topLayer(page).locator('header').first();
        const text = bar.getByText(title, { exact: true });
        await expect(text).toBeVisible();
        const { lines, clips } = await textLines(text, 'header');
        // Checked before the edges, since an empty list of lines would pass the checks that
        // follow.
        expect(lines, 'its lines').toHaveLength(wrapped);
        const edge = await boxOf(bar);
        // Moves the top and bottom limits inwards by 2px: in a bar from 0 to 56 the text has to
        // stay between 2 and 54, give or take the half pixel that `overhang` allows.
        const clear = { ...edge, top: edge.top + 2, bottom: edge.bottom - 2 };
        const found = lines.flatMap((line, i) => [
          ...overhang(line, clear, `line ${i + 1} (2px from the bar's edges)`),
          ...clips.flatMap((clip) => overhang(line, clip, `line ${i + 1} (a clipping box)`)),
        ]);
        expect(found).toEqual([]);
      });
    }

    test('the cards of the web-QR carousel fit its box, text and pictures whole', async ({ page }) => {
      await signIn(page, NUMBERS.knownNonPatient, CODE);
      await expect(page.getByText('Service', { exact: true })).toBeVisible();
      await openRoute(page, 'selection_page');
      const slides = topLayer(page).locator('[aria-roledescription="slide"]');
      await expect(slides).toHaveCount(2);
      await expect(slides.first().getByText('BOOK A NEW APPOINTMENT')).toBeVisible();
      // Two levels up from the slide is the box whose height limits what can be seen of a card.
      const carousel = await boxOf(slides.first().locator('xpath=../..'));
      const found: string[] = [];
      for (const [i, slide] of (await slides.all()).entries()) {
        const card = slide.locator('.MuiCard-root');
        const cardBox = await boxOf(card);
        // The sides come from the card and the top and bottom from the carousel. Content is thus
        // held to its own card's width, and card and content alike to the visible height.
        const frame = {
          left: cardBox.left,
          right: cardBox.right,
          top: carousel.top,
          bottom: carousel.bottom,
        };
        found.push(...overhang(cardBox, frame, `card ${i + 1}`));
        for (const picture of await card.locator('img').all()) {
          // An image that is still loading may not have its final size, so its box is read only
          // once loading has ended.
          await expect(picture).toHaveJSProperty('complete', true);
          found.push(...overhang(await boxOf(picture), frame, `the picture of card ${i + 1}`));
        }
        // The notifications scroll inside their own region on purpose: that region itself must fit.
        const region = card.getByTestId('lab-notifications');
        // Not every card needs to have this region, so its absence is accepted.
        if ((await region.count()) > 0)
          found.push(...overhang(await boxOf(region), frame, `the notifications of card ${i + 1}`));
        // Paragraphs inside the notifications are left out, because those scrolled out of view
        // would be reported as passing the frame.
        for (const text of await card.locator('p:not([data-testid="lab-notifications"] *), h3').all()) {
          // Clipping boxes are gathered up to and including the card, so text cut by a box within
          // it is found even where it stays inside the frame.
          const { lines, clips } = await textLines(text, '.MuiCard-root');
          const name = `"${(await text.textContent()) ?? ''}" of card ${i + 1}`;
          for (const line of lines)
            found.push(
              ...overhang(line, frame, name),
              ...clips.flatMap((clip) => overhang(line, clip, `${name} (a clipping box)`)),
            );
        }
      }
      expect(found).toEqual([]);
    });
  });
}
