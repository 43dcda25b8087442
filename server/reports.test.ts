/*
 * Sends requests straight to the app of a fresh testServer in each test and checks what comes
 * back. The report tests read the text out of the PDF again, so they prove which stored data and
 * request parameters reached the page. The last group writes a tiny build into a temporary folder
 * and hands it over as distDir, to check which paths get a file, the start page or an error.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pdfText, testServer } from './testing';

/**
 * Invoice 90001 and visit 70011 belong together. The refusal cases break the pair by replacing one
 * of these two pieces of text, so both must stay in the address exactly as written.
 */
const BILL =
  '/orva/birtreports?_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign&__id=parameterPage&__masterpage=true&' +
  'invoiceId=90001&isDraft=Settled&isDuplicate=star&visitId=70011&isPackage=no&preparedId=2&preparedDate=18/06/2025' +
  '&displayTextType=FINALBILL&branchId=2&billtype=0&visittype=108&generatedBy=2';

async function bytes(res: Response) {
  return new Uint8Array(await res.arrayBuffer());
}

describe('report server', () => {
  it('renders the bill of an invoice as a PDF showing the invoice, the visit and the parameters', async () => {
    const s = testServer();
    const res = await s.app.request(BILL);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = await bytes(res);
    expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const text = pdfText(pdf);
    expect(text).toContain('Report: FinalBillForEncounter.rptdesign');
    // The invoice number is not in the request, so it has to come from the stored invoice; the
    // prepared date and FINALBILL are request parameters.
    expect(text).toContain('INV/2025/001001');
    expect(text).toContain('70011');
    expect(text).toContain('Asha Menon');
    expect(text).toContain('18/06/2025');
    expect(text).toContain('FINALBILL');
  });

  it('renders any other design with its name and decoded parameters, as PDF or HTML', async () => {
    const s = testServer();
    const q = 'ReportName=PlainReport.rptdesign&__id=parameterPage&receiptNo=R%2F12';
    const pdf = await s.app.request(`/orva/birtreports?_reportFormat=pdf&${q}`);
    const text = pdfText(await bytes(pdf));
    expect(text).toContain('PlainReport.rptdesign');
    expect(text).toContain('R/12');
    const html = await s.app.request(`/orva/birtreports?_reportFormat=html&${q}&note=%3Cb%3E`);
    expect(html.headers.get('content-type')).toContain('text/html');
    const page = await html.text();
    expect(page).toContain('PlainReport.rptdesign');
    expect(page).toContain('&lt;b&gt;');
    // The page's own markup has a body tag but no plain b tag, so a match here could only be the
    // note written without escaping.
    expect(page).not.toContain('<b>');
  });

  // Visit 70012 exists and has the same patient as 70011, so that case shows that the visit must
  // match the invoice itself.
  it.each([
    ['a bill of an unknown invoice', BILL.replace('invoiceId=90001', 'invoiceId=1'), 404],
    ["a bill whose visit is not the invoice's", BILL.replace('visitId=70011', 'visitId=70012'), 404],
    ['no report name', '/orva/birtreports?_reportFormat=pdf', 400],
    ['a name that is no design', '/orva/birtreports?_reportFormat=pdf&ReportName=../etc/passwd', 400],
    ['an unknown format', '/orva/birtreports?_reportFormat=docx&ReportName=a.rptdesign', 400],
  ])('refuses %s with an error page, not a PDF', async (_name, url, status) => {
    const s = testServer();
    const res = await s.app.request(url);
    expect(res.status).toBe(status);
    expect((await res.text()).startsWith('%PDF')).toBe(false);
  });

  it('serves a stored lab upload and 404 for an unknown one', async () => {
    const s = testServer();
    const ok = await s.app.request('/orva/labresultuploads/EXT1001_cbc.pdf');
    expect(ok.status).toBe(200);
    expect(pdfText(await bytes(ok))).toContain('EXT1001_cbc.pdf');
    expect((await s.app.request('/orva/labresultuploads/nothing.pdf')).status).toBe(404);
  });
});

describe('the built app', () => {
  // This runs while the tests are being collected, so the folder is filled before the first case
  // and shared by the whole group.
  const dist = mkdtempSync(join(tmpdir(), 'vlk-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>VLK</title>');
  mkdirSync(join(dist, 'static'));
  writeFileSync(join(dist, 'static', 'main-1a2b.js'), 'console.log(1)');

  it.each([
    ['/', 200, 'text/html', '<title>VLK</title>'],
    ['/some/screen', 200, 'text/html', '<title>VLK</title>'],
    ['/static/main-1a2b.js', 200, 'javascript', 'console.log(1)'],
  ])('GET %s answers %s', async (path, status, type, content) => {
    const s = testServer({ distDir: dist });
    const res = await s.app.request(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  // An unknown path such as /some/screen gets the start page, but an unknown file under /static
  // must stay a 404. The "name" check would notice a package.json in the reply.
  it.each(['/static/missing.js', '/%2e%2e/package.json'])('does not serve %s', async (path) => {
    const s = testServer({ distDir: dist });
    const res = await s.app.request(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('"name"');
  });

  it('says how to build when there is no build', async () => {
    // This folder is never created, which stands for an app that has not been built.
    const s = testServer({ distDir: join(dist, 'nothing') });
    const res = await s.app.request('/');
    expect(res.status).toBe(503);
  });
});
