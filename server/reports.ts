/*
 * Answers report requests with a PDF or an HTML page, both made from the same ReportDocument. The
 * request's format and design name are checked first, then the bill, lab, summary and deposit
 * lookups add their sections, and the request parameters close the document. A lookup that finds
 * no matching record ends the request with an HTML error page before anything is drawn. Stored lab
 * uploads skip these steps: their PDF is drawn from the upload's record by the same renderPdf.
 */
import { format, parse } from 'date-fns';
import type { Context, Hono } from 'hono';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { ServerEnv } from './api';
import { labReport } from './lab';
import { summarySection } from './records';
import { CASH_DEPOSIT_DESIGN, depositReceiptSection } from './deposits';

const BILL_DESIGN = 'FinalBillForEncounter.rptdesign';
/**
 * pdf-lib takes colour parts from 0 to 1, hence the division. The same blue is written as #0766b4
 * in the HTML style, so change both together.
 */
const PRIMARY = rgb(7 / 255, 102 / 255, 180 / 255);

export interface ReportSection {
  heading: string;
  /**
   * Label and value pairs in printing order. A list rather than an object lets a label occur
   * twice, as with two bill items of one name or a repeated query parameter.
   */
  rows: [string, string][];
}

export interface ReportDocument {
  title: string;
  sections: ReportSection[];
}

// The standard PDF fonts only carry Latin-1; anything else would make pdf-lib throw.
const printable = (s: string) => s.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

/**
 * Breaks by character, not by word: a line is closed as soon as the next character would pass the
 * width, and that character starts the next line. Empty text still gives one empty line, so a row
 * without a value keeps its height. Font and size must be those used for drawing, or the measured
 * widths do not fit.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const ch of printable(text)) {
    if (font.widthOfTextAtSize(line + ch, size) > width) {
      out.push(line);
      line = ch;
    } else line += ch;
  }
  out.push(line);
  return out;
}

export async function renderPdf(doc: ReportDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(printable(doc.title));
  pdf.setProducer('VLK stand-in report server');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  let page: PDFPage = pdf.addPage([595, 842]);
  // PDF coordinates start at the bottom left, so y falls as text is added. The first baseline is
  // 842 - 56 = 786.
  let y = 842 - 56;
  // Starts a new page when h more points would pass the bottom margin of 48. With y at 80, a
  // three-line row needs 42, and 80 - 42 = 38, so the row moves to a new page at 786. It replaces
  // both page and y, so call it before drawing, not between the parts of one row.
  const need = (h: number) => {
    if (y - h < 48) {
      page = pdf.addPage([595, 842]);
      y = 842 - 56;
    }
  };
  page.drawText('VLK Hospital', { x: 48, y, size: 22, font: bold, color: PRIMARY });
  y -= 28;
  for (const line of wrap(doc.title, bold, 14, 500)) {
    page.drawText(line, { x: 48, y, size: 14, font: bold });
    y -= 18;
  }
  for (const section of doc.sections) {
    y -= 10;
    // Heading and rule use 6 + 16 points and a one-line row 14, together 36, so 40 keeps a heading
    // on the same page as a one-line first row.
    need(40);
    page.drawText(printable(section.heading), { x: 48, y, size: 12, font: bold, color: PRIMARY });
    y -= 6;
    page.drawLine({ start: { x: 48, y }, end: { x: 547, y }, thickness: 0.5, color: PRIMARY });
    y -= 16;
    for (const [label, value] of section.rows) {
      const lines = wrap(value, font, 10, 330);
      // Space is asked for the whole value at once, so that the label stays beside its first line.
      need(lines.length * 14);
      page.drawText(printable(label), { x: 48, y, size: 10, font: bold });
      for (const line of lines) {
        page.drawText(line, { x: 215, y, size: 10, font });
        y -= 14;
      }
    }
  }
  return pdf.save();
}

/**
 * All five characters are replaced in one pass, so the ampersand of a new entity is not escaped
 * again.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** `script` is the page's own code, written as given: only the server's own texts go there. */
export function renderHtml(doc: ReportDocument, script?: string): string {
  const sections = doc.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2><table>${s.rows
          .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
          .join('')}</table>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    doc.title,
  )}</title><style>body{font-family:sans-serif;margin:16px}h1{color:#0766b4}th{text-align:left;padding-right:16px}</style></head><body><h1>VLK Hospital</h1><p><strong>${escapeHtml(
    doc.title,
  )}</strong></p>${sections}${script === undefined ? '' : `<script>${script}</script>`}</body></html>`;
}

/**
 * Returns null unless the invoice exists and belongs to the visit asked for. A parameter left out
 * reads as null and matches neither id.
 */
function billSection(env: ServerEnv, params: URLSearchParams): ReportSection | null {
  const db = env.store.db;
  const invoice = db.invoices.find((i) => i.invoiceId === params.get('invoiceId'));
  if (!invoice || invoice.visitId !== params.get('visitId')) return null;
  const p = env.store.patientById(invoice.patientId);
  // Adds in whole hundredths to keep binary fractions out of the sum: 19.99 * 100 gives
  // 1998.9999999999998, which rounds to 1999. The total is divided by 100 again for printing.
  const total = invoice.items.reduce((sum, item) => sum + Math.round(Number(item.amount) * 100), 0);
  return {
    heading: 'Final bill',
    rows: [
      ['Invoice No', invoice.invoiceNo],
      ['Invoice Id', invoice.invoiceId],
      ['Visit Id', invoice.visitId],
      ['Visit date', format(parse(invoice.date, 'yyyy-MM-dd', new Date()), 'dd/MM/yyyy')],
      ['Patient', p ? `${p.fname} ${p.lname}` : ''],
      ['MRNO', p?.mrno ?? ''],
      ['Consultant', invoice.consultant],
      ['Department', invoice.department],
      ...invoice.items.map((item): [string, string] => [item.name, item.amount]),
      ['Total', (total / 100).toFixed(2)],
      ['Payment', invoice.payment],
    ],
  };
}

/**
 * location is set only for a redirect, and the route checks it before it looks at status or body.
 */
type Rendered = { status: number; type: string; body: Uint8Array | string; location?: string };

async function render(env: ServerEnv, url: URL): Promise<Rendered> {
  const params = url.searchParams;
  // ReportFileName counts only when ReportName is absent; an empty ReportName stays empty and is
  // refused by the pattern below.
  const name = params.get('ReportName') ?? params.get('ReportFileName') ?? '';
  const asked = params.get('_reportFormat') ?? 'pdf';
  // Errors are HTML even when a PDF was asked for, so a caller has to look at the status or
  // content type.
  const fail = (status: number, message: string): Rendered => ({
    status,
    type: 'text/html; charset=utf-8',
    body: renderHtml({
      title: 'Report not available',
      sections: [{ heading: 'Error', rows: [['Reason', message]] }],
    }),
  });
  if (asked !== 'pdf' && asked !== 'html') return fail(400, `Unknown report format "${asked}"`);
  // The name must be letters, digits, underscores, dots or hyphens ending in .rptdesign; a slash
  // is refused. A well-formed but unknown design passes and yields a report of its parameters
  // alone.
  if (!/^[\w.-]+\.rptdesign$/.test(name)) return fail(400, 'The report design must be named');
  const sections: ReportSection[] = [];
  if (name === BILL_DESIGN) {
    const bill = billSection(env, params);
    if (!bill) return fail(404, 'No bill for this invoice and visit');
    sections.push(bill);
  }
  let script: string | undefined;
  const lab = labReport(env, name, params, asked);
  if (lab?.kind === 'missing') return fail(404, lab.message);
  if (lab?.kind === 'redirect') return { status: 302, type: 'text/plain', body: '', location: lab.location };
  if (lab?.kind === 'report') {
    sections.push(...lab.sections);
    script = lab.script;
  }
  // null means a summary was asked for and not found, which ends in 404. An undefined result just
  // adds no section, so the two must stay distinct.
  const summary = summarySection(env, name, params);
  if (summary === null) return fail(404, 'No such summary for this patient and visit');
  if (summary) sections.push(summary);
  if (name === CASH_DEPOSIT_DESIGN) {
    const receipt = depositReceiptSection(env, params);
    if (!receipt) return fail(404, 'No deposit with this receipt id');
    sections.push(receipt);
  }
  // URLSearchParams has already decoded the values, so receiptNo=R%2F12 is shown as R/12.
  sections.push({ heading: 'Report parameters', rows: [...params.entries()] });
  const doc = { title: `Report: ${name}`, sections };
  // The lab script goes into the HTML page only; a PDF leaves it out.
  if (asked === 'html')
    return { status: 200, type: 'text/html; charset=utf-8', body: renderHtml(doc, script) };
  return { status: 200, type: 'application/pdf', body: await renderPdf(doc) };
}

/** The report server and the stored lab uploads, both fetched without headers. */
export function mountReports(app: Hono, env: ServerEnv): void {
  const report = async (c: Context) => {
    const out = await render(env, new URL(c.req.url));
    if (out.location !== undefined) return c.redirect(out.location, 302);
    // The cast to 200 only satisfies Hono's types; the real status, such as 400 or 404, is what
    // gets sent.
    return c.body(typeof out.body === 'string' ? out.body : new Uint8Array(out.body), out.status as 200, {
      'Content-Type': out.type,
    });
  };
  // Hono by default treats a path with a trailing slash as a different route, so both forms are
  // registered.
  app.get('/orva/birtreports', report);
  app.get('/orva/birtreports/', report);

  app.get('/orva/labresultuploads/:file', async (c) => {
    const file = c.req.param('file');
    // The name is compared with stored records and is not used as a path on disk. The PDF is drawn
    // afresh from the record on each request.
    const upload = env.store.db.labUploads.find((u) => u.fileName === file);
    if (!upload) return c.text('Not found', 404);
    const p = env.store.patientById(upload.patientId);
    const bytes = await renderPdf({
      title: upload.title,
      sections: [
        {
          heading: 'Uploaded result',
          rows: [
            ['File', upload.fileName],
            ['Patient', p ? `${p.fname} ${p.lname}` : ''],
            ['MRNO', p?.mrno ?? ''],
          ],
        },
      ],
    });
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'application/pdf' });
  });
}
