/** pdf.js opened the document but found no page in it. */
export class NotAPdfError extends Error {
  constructor() {
    super('The document has no pages');
    this.name = 'NotAPdfError';
  }
}

/**
 * Resolves only when the viewer's PDF library opens the bytes with at least one page; else rejects
 * with its reason ("Invalid PDF structure."). pdf.js is fetched on the first check, off the first load.
 */
export async function checkPdf(bytes: Uint8Array): Promise<void> {
  const { openedPages } = await import('./pdfReader');
  if ((await openedPages(bytes)) < 1) throw new NotAPdfError();
}
