/*
 * Tests the PDF viewer from address to drawn pages, with the network mocked and both uses of the
 * PDF library replaced by stubs. A reply passes the check stub, is cached, and reaches the reader
 * stub, which turns lines of text into pages. Two switches, `readFails` and `checkFails`, make
 * either stage fail with a chosen message. Since the tests share one address, the switches, the
 * recorded files and the document cache are reset before each of them; otherwise one test's
 * document would answer the next one's request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, type ReactNode } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { setupMockServer } from '../../test/mockServer';
import { clearDocumentCache } from '../../app/documentCache';
import { PdfviewScreen } from './PdfviewScreen';

// jsdom cannot run pdf.js: the stub reads the bytes it is given as text and "renders" one page per line.
let readFails: string | null = null;
/**
 * Each file object the reader stub was given, oldest first; the same file can appear several
 * times.
 */
const filesSeen: Array<{ data: Uint8Array }> = [];

// Vitest hoists this call above the imports. The factory may still name variables declared in this
// module, because they are touched only when a component renders or its effect runs.
vi.mock('react-pdf', () => ({
  pdfjs: { GlobalWorkerOptions: {} },
  Document: function Document(props: {
    file: { data: Uint8Array };
    loading: ReactNode;
    onLoadSuccess: (doc: { numPages: number }) => void;
    onLoadError: (error: Error) => void;
    children: ReactNode;
  }) {
    const { file, onLoadSuccess, onLoadError } = props;
    // PdfPages passes a new success callback on each render, so this effect runs again after each
    // one. It settles because setting an unchanged page count changes no state.
    useEffect(() => {
      filesSeen.push(file);
      if (readFails !== null) onLoadError(new Error(readFails));
      else onLoadSuccess({ numPages: new TextDecoder().decode(file.data).split('\n').length });
    }, [file, onLoadSuccess, onLoadError]);
    return <div data-testid="pdf-document">{props.children}</div>;
  },
  // Puts the scale into the markup, where the zoom tests read it back.
  Page: ({ pageNumber, scale }: { pageNumber: number; scale?: number }) => (
    <div data-scale={scale ?? 1}>PDF page {pageNumber}</div>
  ),
}));

// The document cache asks the PDF library whether a document opens before it keeps it.
let checkFails: string | null = null;
// Throwing here stands for a refusal before the document is kept, whereas `readFails` acts after
// it has been kept.
vi.mock('../../app/pdfCheck', () => ({
  checkPdf: async () => {
    if (checkFails !== null) throw new Error(checkFails);
  },
}));

const url =
  'http://127.0.0.1:9/orva/birtreports?_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign&invoiceid=5';
/**
 * Two line breaks make three pages in the stub, so finding "PDF page 3" means the whole document
 * is drawn.
 */
const pdf = new TextEncoder().encode('%PDF-1.4 first\nsecond\nthird');

const { server } = setupMockServer();
beforeEach(async () => {
  readFails = null;
  checkFails = null;
  filesSeen.length = 0;
  await clearDocumentCache();
});

/**
 * The newest handler answers first, so a second call within a test takes over from the earlier
 * one. Each call has its own counter, returned as a function so that it can be read after later
 * requests. The handler's address has no query because msw matches without it.
 */
function serve(reply: () => Response | Promise<Response>) {
  let calls = 0;
  server.use(
    http.get('http://127.0.0.1:9/orva/birtreports', () => {
      calls += 1;
      return reply();
    }),
  );
  return () => calls;
}

describe('PdfviewScreen', () => {
  it('shows the title and a spinner while loading, then every page of the document', async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    serve(async () => {
      await released;
      return new HttpResponse(pdf.slice(), { headers: { 'content-type': 'application/pdf' } });
    });
    renderApp(<PdfviewScreen url={url} title="Final Bill" />);

    const layer = topLayer();
    expect(
      within(within(layer).getByRole('banner')).getByRole('heading', { name: 'Final Bill' }),
    ).toBeInTheDocument();
    expect(await within(layer).findByRole('progressbar')).toBeInTheDocument();
    expect(within(layer).queryByText(/PDF page/)).toBeNull();

    release();
    expect(await within(layer).findByText('PDF page 3')).toBeInTheDocument();
    expect(within(layer).getByText('PDF page 1')).toBeInTheDocument();
    expect(within(layer).queryByRole('progressbar')).toBeNull();
    // The reader must get exactly the served bytes. Plain arrays compare the numbers alone,
    // whatever class of typed array holds them.
    expect(Array.from(filesSeen.at(-1)?.data ?? [])).toEqual(Array.from(pdf));
  });

  it.each([
    [
      'a refused reply',
      () => new HttpResponse('<html>oops</html>', { status: 500 }),
      'The document could not be loaded (status 500)',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('shows the failure text on %s, and nothing else', async (_, reply, text) => {
    serve(reply);
    renderApp(<PdfviewScreen url={url} title="Receipt" />);
    const layer = topLayer();
    expect(await within(layer).findByText(text)).toBeInTheDocument();
    expect(within(layer).queryByRole('progressbar')).toBeNull();
    // A failed load never becomes a ready outcome, so the reader is not mounted at all.
    expect(screen.queryByTestId('pdf-document')).toBeNull();
    expect(within(within(layer).getByRole('banner')).getByText('Receipt')).toBeInTheDocument();
  });

  it('shows the reader failure of a document that is not a readable PDF, and fetches it again next time', async () => {
    const calls = serve(() => new HttpResponse('%PDF-1.4 cut short'));
    // The check passes here, so the document is already cached when the reader fails. Only the
    // viewer's call to forget it makes the second opening fetch again, hence two calls.
    readFails = 'Invalid PDF structure.';
    const first = renderApp(<PdfviewScreen url={url} title="Report" />);
    expect(await within(topLayer()).findByText('Invalid PDF structure.')).toBeInTheDocument();
    first.unmount();

    readFails = null;
    renderApp(<PdfviewScreen url={url} title="Report" />);
    expect(await within(topLayer()).findByText('PDF page 1')).toBeInTheDocument();
    expect(calls()).toBe(2);
  });

  it('a document the PDF library refuses before it is kept shows its reason, and is fetched again next time', async () => {
    const calls = serve(() => new HttpResponse('<html>Report not found</html>'));
    checkFails = 'Invalid PDF structure.';
    const first = renderApp(<PdfviewScreen url={url} title="Report" />);
    expect(await within(topLayer()).findByText('Invalid PDF structure.')).toBeInTheDocument();
    expect(screen.queryByTestId('pdf-document')).toBeNull();
    first.unmount();
    checkFails = null;
    serve(() => new HttpResponse(pdf.slice()));
    renderApp(<PdfviewScreen url={url} title="Report" />);
    expect(await within(topLayer()).findByText('PDF page 3')).toBeInTheDocument();
    // This counter belongs to the first handler only. The second fetch went to the replacement, as
    // its three pages show.
    expect(calls()).toBe(1);
  });

  it('a document opened twice is fetched once', async () => {
    const calls = serve(() => new HttpResponse(pdf.slice()));
    const first = renderApp(<PdfviewScreen url={url} title="Bill" />);
    expect(await within(topLayer()).findByText('PDF page 3')).toBeInTheDocument();
    first.unmount();
    renderApp(<PdfviewScreen url={url} title="Bill" />);
    expect(await within(topLayer()).findByText('PDF page 3')).toBeInTheDocument();
    // The second opening is a fresh mount, so its bytes can only have come from the document
    // cache.
    expect(calls()).toBe(1);
  });

  describe('zoom', () => {
    /** The scale every page is drawn at, checked to be the same for all. */
    const scales = () => {
      // The lookup throws when no page is drawn, so the set cannot be empty.
      const seen = new Set(screen.getAllByText(/^PDF page/).map((p) => p.dataset.scale));
      expect(seen.size).toBe(1);
      return Number([...seen][0]);
    };
    const button = (name: 'Zoom in' | 'Zoom out') => within(topLayer()).getByRole('button', { name });

    // Waiting for the last page makes sure the zoom controls and all three pages are there before
    // a test acts.
    async function openBill() {
      serve(() => new HttpResponse(pdf.slice()));
      renderApp(<PdfviewScreen url={url} title="Bill" />);
      expect(await within(topLayer()).findByText('PDF page 3')).toBeInTheDocument();
    }

    it('starts at the page width; the buttons step up to four times and back, each end disabled', async () => {
      await openBill();
      expect(scales()).toBe(1);
      expect(button('Zoom out')).toBeDisabled();
      expect(within(topLayer()).getByText('100%')).toBeInTheDocument();

      // The steps are a fixed, uneven ladder above 1, so stepping back from 4 lands on 3.
      const ups = [1.25, 1.5, 2, 2.5, 3, 4];
      for (const scale of ups) {
        await userEvent.click(button('Zoom in'));
        expect(scales()).toBe(scale);
      }
      expect(within(topLayer()).getByText('400%')).toBeInTheDocument();
      expect(button('Zoom in')).toBeDisabled();

      await userEvent.click(button('Zoom out'));
      expect(scales()).toBe(3);
      expect(button('Zoom in')).toBeEnabled();
    });

    it.each([
      ['plus', '+', 1.25],
      ['the unshifted plus key', '=', 1.25],
      ['minus after two plus', '+,+,-', 1.25],
      ['minus at the page width', '-', 1],
      ['Ctrl and plus (the browser zoom)', 'ctrl++', 1],
      ['a letter', 'a', 1],
    ])('%s sets the scale to %s', async (_, keys, scale) => {
      await openBill();
      for (const key of keys.split(',')) {
        // The keys are split at commas: "+,+,-" goes 1.25, 1.5, 1.25. For "ctrl++" the first five
        // characters are the prefix, which leaves "+" pressed with Ctrl held.
        const ctrl = key.startsWith('ctrl+');
        fireEvent.keyDown(document.body, { key: ctrl ? key.slice(5) : key, ctrlKey: ctrl });
      }
      await vi.waitFor(() => expect(scales()).toBe(scale));
    });

    it('a key typed into a field does not zoom', async () => {
      await openBill();
      const field = document.createElement('input');
      document.body.append(field);
      // The event bubbles from the field through the body, so only its target sets it apart from
      // the key presses that do zoom.
      fireEvent.keyDown(field, { key: '+' });
      field.remove();
      expect(scales()).toBe(1);
    });

    it('two fingers moving apart zoom in by their spread, coming together zoom out; one finger does not', async () => {
      await openBill();
      // The stub's root sits directly inside the scrolling box, and that box carries the pinch
      // handlers.
      const area = screen.getByTestId('pdf-document').parentElement as HTMLElement;
      const touch = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number) =>
        fireEvent[type](area, { pointerId: id, pointerType: 'touch', clientX: x, clientY: 300 });

      // Finger 1 ends at 300, and this place must be remembered: counted from 100, finger 2's
      // later move to 100 would leave no spread at all.
      touch('pointerDown', 1, 100);
      touch('pointerMove', 1, 300);
      expect(scales()).toBe(1);

      touch('pointerDown', 2, 200);
      // 1 at 300, 2 at 200: a spread of 100 grows to 200.
      touch('pointerMove', 2, 100);
      expect(scales()).toBe(2);
      // The spread is now 50, half of the starting 100, which would give less than 1 and is held
      // at the lower limit.
      touch('pointerMove', 2, 250);
      expect(scales()).toBe(1);
      // A spread of 1200 is twelve times the start and is held at 4.
      touch('pointerMove', 2, -900);
      expect(scales()).toBe(4);
      touch('pointerUp', 2, -900);
      // With finger 2 lifted the pinch is over, so moving the remaining finger keeps the zoom
      // reached.
      touch('pointerMove', 1, 0);
      expect(scales()).toBe(4);
    });
  });
});
