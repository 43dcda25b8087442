import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Document, Page, pdfjs } from 'react-pdf';
import 'react-pdf/dist/Page/AnnotationLayer.css';
import 'react-pdf/dist/Page/TextLayer.css';

pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

// Made once: react-pdf reloads the document when its options object changes.
const OPTIONS = { isEvalSupported: false };

export interface PdfPagesProps {
  bytes: Uint8Array;
  /** Shown while pdf.js reads the document. */
  loading: ReactNode;
  onFailure: (error: Error) => void;
}

/** The width the pages fit, following the container as it changes. */
function useWidth() {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth > 0 ? element.clientWidth : undefined);
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    }
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, width] as const;
}

/** Every page of the document one under the other, each as wide as the page. */
export function PdfPages({ bytes, loading, onFailure }: PdfPagesProps) {
  // pdf.js hands the buffer to its worker, which empties it: it gets its own copy, made once.
  const file = useMemo(() => ({ data: bytes.slice() }), [bytes]);
  const [pageCount, setPageCount] = useState(0);
  const [ref, width] = useWidth();

  return (
    <Box
      ref={ref}
      sx={{
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        backgroundColor: pageCount > 0 ? '#e0e0e0' : undefined,
      }}
    >
      <Document
        file={file}
        options={OPTIONS}
        loading={loading}
        error={null}
        onLoadSuccess={(document) => setPageCount(document.numPages)}
        onLoadError={onFailure}
        onSourceError={onFailure}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <Box key={index} sx={{ mb: 1 }}>
            <Page
              pageNumber={index + 1}
              width={width}
              loading={null}
              error={null}
              onRenderError={onFailure}
              onLoadError={onFailure}
            />
          </Box>
        ))}
      </Document>
    </Box>
  );
}
