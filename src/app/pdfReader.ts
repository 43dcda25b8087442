import { pdfjs } from 'react-pdf';

// The viewer's own pdf.js (react-pdf's copy), so a document that passes here is one the viewer shows.
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

// Made once: react-pdf reloads the document when its options object changes.
export const PDF_OPTIONS = { isEvalSupported: false };

/** The number of pages pdf.js finds, once it has opened the first; rejects with pdf.js's reason. */
export async function openedPages(bytes: Uint8Array): Promise<number> {
  // pdf.js hands the buffer to its worker, which empties it.
  const task = pdfjs.getDocument({ ...PDF_OPTIONS, data: bytes.slice() });
  try {
    const document = await task.promise;
    if (document.numPages > 0) await document.getPage(1);
    return document.numPages;
  } finally {
    void task.destroy();
  }
}
