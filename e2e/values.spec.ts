/*
 * Feeds the app hand-written JSON replies and checks what reaches the screen, so that nulls, huge
 * amounts and decimals survive the way from the server's text to the display. Each test starts
 * signed in, scripts its reply with answerOnce before opening the page that asks for it, then
 * reads the rendered rows. Two tests also collect the report links the page requests and check the
 * query parameters in them. The bodies are raw strings because JSON.stringify would write 13.0 as
 * 13 and lose the detail under test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, scriptReply, test } from './fixtures';
import { signInAsAsha } from './bookingHelpers';

// Replies written by hand, as a server may write them: numbers with a decimal point or an exponent's
// worth of digits, and nulls where a value is missing.
const answerOnce = (request: APIRequestContext, path: string, body: string) =>
  scriptReply(request, { path, status: 200, body });

/** Every report link the page asks for. */
function watchReports(page: Page): string[] {
  // The array is returned at once and the listener goes on filling it, so call this before the
  // click that opens a report and read it afterwards.
  const links: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/orva/birtreports') links.push(r.url());
  });
  return links;
}

test.describe('values as the server wrote them', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsAsha(page);
  });

  test('a deposit without its receipt number or id shows no "null" and offers no receipt', async ({
    page,
    request,
  }) => {
    await answerOnce(
      request,
      '/orva/api/previousdeposit',
      `{"deposits": [
          {"receiptno": null, "depositdate": "2024-03-05 14:07:09.0", "paymentmode": "Cash",
           "depositamount": -50, "receiptId": null},
          {"receiptno": "RCP/9", "depositdate": "2024-03-06 10:00:00.0", "paymentmode": "Card",
           "depositamount": 1000000000000000000000, "receiptId": 311}
        ]}`,
    );
    const reports = watchReports(page);
    await page.getByRole('button', { name: 'IP/OP Deposit' }).click();
    await page.getByRole('tab', { name: 'Previous Advance' }).click();
    const rows = page.getByRole('list', { name: 'Deposits' }).getByRole('listitem');
    await expect(rows).toHaveCount(2);
    // A string here must match the whole text, so a null printed in place of the receipt number
    // would fail. The date is turned to day-month-year and loses its fraction of a second.
    await expect(rows.nth(0)).toHaveText('05-03-2024 14:07:09Cash-50.00');
    await expect(rows.nth(0).getByRole('button')).toHaveCount(0);
    // From 1e21 on, JavaScript's String() and toFixed() switch to exponent form and would give
    // 1e+21.
    await expect(rows.nth(1)).toContainText('1000000000000000000000.00');
    await expect(page.getByRole('list', { name: 'Deposits' })).not.toContainText('null');

    await rows.nth(1).getByRole('button', { name: 'View receipt RCP/9' }).click();
    await expect(page.locator('.react-pdf__Page canvas').first()).toBeVisible();
    expect(reports).toHaveLength(1);
    expect(new URL(reports[0]).searchParams.get('receiptId')).toBe('311');
  });

  test('a parameter value keeps its decimal point and a missing range is left out', async ({
    page,
    request,
  }) => {
    await answerOnce(
      request,
      '/orva/api/mobileparametervalue',
      '{"lab_parameter": [{"parameter_name": "Haemoglobin", "result_value": 13.0, "reference_range": null}]}',
    );
    await page.getByRole('button', { name: 'Lab Results', exact: true }).click();
    await page.getByRole('tab', { name: 'Pending' }).click();
    await page
      .getByRole('button', { name: /^SEE DETAILS/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'VIEW RESULTS' })).toBeVisible();
    const row = page.getByRole('row').nth(1);
    // JSON.parse makes 13.0 and 13 the same number, so the ".0" can only come from the reply's own
    // text. The null range leaves its cell empty.
    await expect(row.getByRole('cell')).toHaveText(['Haemoglobin', '13.0', '']);
  });

  test('a result type of 640.0 takes the general report design', async ({ page, request }) => {
    await answerOnce(
      request,
      '/orva/api/mobileLabResultsListMrno',
      `{"lab_result_list": [{"service_name": "Serum Sodium", "value": 140.0, "unit": "mmol/L",
          "certifieddate": "2024-03-05 14:07:09", "ordereddate": "", "resulttype": "Numeric",
          "referencerange": "135-145", "labresultid": 71, "laborderId": 72, "invoiceId": 73,
          "resulttypeId": 640.0, "visitId": 74, "userid": 2, "sampleid": 75, "nablCertified": false,
          "isulmavex": false}]}`,
    );
    const reports = watchReports(page);
    await page.getByRole('button', { name: 'Lab Results', exact: true }).click();
    const rows = page.getByRole('list', { name: 'Lab results' }).getByRole('listitem');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Value : 140.0');
    await page.getByRole('button', { name: 'View Serum Sodium' }).click();
    await expect(page.getByRole('heading', { name: 'Lab Result' })).toBeVisible();
    // The heading may show before the frame sends its request, so the list is polled before its
    // first entry is read.
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    const link = new URL(reports[0]).searchParams;
    expect(link.get('ReportName')).toBe('selectedLabReportByOrder.rptdesign');
    expect(link.get('orderIds')).toBe('*72');
  });
});
