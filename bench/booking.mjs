// Performance figures of the booking road on a slowed phone: "Booking" to the departments, a slot tap to the confirmation.
import { median, phonePage, withStandIn } from './standIn.mjs';

const port = Number(process.env.BOOKING_BENCH_PORT ?? 8283);
const runs = Number(process.env.BENCH_RUNS ?? 5);

/** Milliseconds from the tap to the moment `shown` is visible. */
async function timed(tap, shown) {
  const start = Date.now();
  await tap.click();
  await shown.waitFor({ state: 'visible' });
  return Date.now() - start;
}

/** Today at 07:00, or Monday's when today is a Sunday: before the first slot, so every slot is still free. */
function beforeTheFirstSlot() {
  const day = new Date();
  if (day.getDay() === 0) day.setDate(day.getDate() + 1);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7, 0);
}

/** One run in a fresh browser context: cold caches, as on a first booking after sign-in. */
async function oneRun(base, browser, at) {
  const { context, page } = await phonePage(browser, base, {
    landmark: (p) => p.getByRole('button', { name: 'Booking' }),
    beforeSignIn: (p) => p.clock.setFixedTime(at),
  });
  try {
    const departments = page.getByRole('list', { name: 'Departments' });
    const toDepartments = await timed(
      page.getByRole('button', { name: 'Booking' }),
      departments.getByRole('button', { name: 'Choose General Medicine' }),
    );

    await departments.getByRole('button', { name: 'Choose General Medicine' }).click();
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Morning' }).click();
    await page
      .getByRole('list', { name: 'Consultants' })
      .getByRole('button', { name: /Anand Kumar/ })
      .click();
    const firstSlot = page
      .getByRole('list', { name: 'Free slots' })
      .getByRole('button', { name: /^Token 1 / });
    await firstSlot.waitFor({ state: 'visible' });
    const toConfirmation = await timed(
      firstSlot,
      page.getByRole('dialog').getByRole('heading', { name: /^Apointment\s+Confirmation$/ }),
    );
    return { toDepartments, toConfirmation };
  } finally {
    await context.close();
  }
}

await withStandIn(port, async ({ base, browser }) => {
  const departments = [];
  const confirmations = [];
  for (let i = 0; i < runs; i += 1) {
    const reset = await fetch(`${base}/__test/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error('the stand-in server refused its reset');
    // Slots that have begun are not offered: the server and the page both stand before the first one.
    const at = beforeTheFirstSlot();
    const clock = await fetch(`${base}/__test/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now: at.toISOString() }),
    });
    if (!clock.ok) throw new Error('the stand-in server refused its clock');
    const { toDepartments, toConfirmation } = await oneRun(base, browser, at);
    departments.push(toDepartments);
    confirmations.push(toConfirmation);
  }
  console.log(
    `"Booking" tap to the department list (CPU 4x slower, 360x800): median ${median(departments)} ms over ${runs} runs [${departments.join(', ')}]`,
  );
  console.log(
    `slot tap to the confirmation dialog (CPU 4x slower, 360x800): median ${median(confirmations)} ms over ${runs} runs [${confirmations.join(', ')}]`,
  );
});
