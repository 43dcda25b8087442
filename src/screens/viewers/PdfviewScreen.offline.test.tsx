import { expect, it, vi } from 'vitest';
import { within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { setupMockServer } from '../../test/mockServer';
import { PdfviewScreen } from './PdfviewScreen';
import * as documentCache from '../../app/documentCache';

const READER_FAILURE = vi.hoisted(() => 'Failed to fetch dynamically imported module: /assets/PdfPages.js');

// The reader's own chunk cannot be fetched (offline after the app loaded). A throwing factory would be
// reported in the test runner's own words, so the module's export fails instead, with a known text.
vi.mock('./PdfPages', () => ({
  get PdfPages(): never {
    throw new Error(READER_FAILURE);
  },
}));

const url = 'http://127.0.0.1:9/orva/birtreports?invoiceid=1';
// pdf.js does not run here: the document counts as readable.
vi.mock('../../app/pdfCheck', () => ({ checkPdf: async () => undefined }));

setupMockServer({
  handlers: [http.get('http://127.0.0.1:9/orva/birtreports', () => new HttpResponse('%PDF-1.4'))],
});

it('a reader that cannot be loaded shows its failure instead of spinning, and keeps the document', async () => {
  const forget = vi.spyOn(documentCache, 'forgetDocument');
  renderApp(<PdfviewScreen url={url} title="Bill" />);
  const main = within(topLayer()).getByRole('main');
  expect(await within(main).findByText(READER_FAILURE)).toBeInTheDocument();
  expect(within(main).queryByRole('progressbar')).toBeNull();
  expect(forget).not.toHaveBeenCalled();
});
