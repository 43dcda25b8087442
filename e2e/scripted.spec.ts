/*
 * Books a slot and then makes the bill download fail, to show that the app tells the patient and
 * saves nothing. The reply is scripted only after the booking has succeeded, so the failure
 * belongs to the download alone.
 */
import { expect, expectAccessible, scriptReply, test } from './fixtures';
import {
  bookingDayAt,
  dialogs,
  openConsultants,
  openSlots,
  pinClock,
  signInAsAsha,
  tapSlot,
} from './bookingHelpers';

test('a bill the report server sends as an error page is not saved, and the download says it failed', async ({
  page,
  request,
}) => {
  // Before the day's first session, so that the evening's first slot is still ahead.
  await pinClock(page, request, bookingDayAt(8, 0));
  await signInAsAsha(page);
  await openConsultants(page, 'General Medicine', 'Evening');
  await openSlots(page, /Anand Kumar/);
  const confirmation = await tapSlot(page, 1);
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  const success = dialogs(page).success;
  await expect(success).toBeVisible();

  // Status 200 with an HTML body: the status alone cannot give the error away, so the app has to
  // look at what it received.
  await scriptReply(request, {
    path: '/orva/birtreports',
    status: 200,
    body: '<html><body>Report engine error</body></html>',
    contentType: 'text/html',
  });
  // Listening starts before the click; a download begun earlier than the listener would go
  // unnoticed and the empty list would prove nothing.
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await success.getByRole('button', { name: 'Download' }).click();

  await expect(page.getByText('The download failed. Please try again.')).toBeVisible();
  await expectAccessible(page, 'failed download');
  await expect(page.getByText('Downloaded Successfully')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bill', exact: true })).toHaveCount(0);
  expect(downloads).toEqual([]);
});
