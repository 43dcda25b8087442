/*
 * Draws a PDF held in memory as a scrolling column of pages, with zoom controls floating over it.
 * The bytes are copied and given to react-pdf, whose success callback sets the page count; that
 * count then brings in the pages, the grey background and the zoom buttons. Each page gets the
 * measured container width and the current zoom, and react-pdf multiplies the two: 400 pixels at
 * zoom 2 draws 800 wide. Errors are not drawn here but handed to the parent.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import { Document, Page } from 'react-pdf';
import { useRoute } from '../../app/navigator';
import { PDF_OPTIONS } from '../../app/pdfReader';
import { PRIMARY_COLOR } from '../../app/theme';
import { MAX_ZOOM, MIN_ZOOM, useZoom } from './pdfZoom';
import 'react-pdf/dist/Page/AnnotationLayer.css';
import 'react-pdf/dist/Page/TextLayer.css';

export interface PdfPagesProps {
  /**
   * Pass the same array between renders: a new one, even with equal content, is copied again and
   * makes react-pdf read the document from the start.
   */
  bytes: Uint8Array;
  /** Shown while pdf.js reads the document. */
  loading: ReactNode;
  /**
   * Called for a failure of the document or of a single page, so it can be called more than once
   * for one document.
   */
  onFailure: (error: Error) => void;
}

/** The width the pages fit, following the container as it changes. */
function useWidth() {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this callback the same between renders. A new one each time
  // would make React detach and attach it again, rebuilding the observer on every draw.
  const ref = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    // A container without layout reports 0; undefined makes react-pdf fall back to the page's own
    // size instead of drawing at no width.
    const measure = () => setWidth(element.clientWidth > 0 ? element.clientWidth : undefined);
    measure();
    // Where ResizeObserver does not exist, the single measurement above still stands, but later
    // size changes are not followed.
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    }
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, width] as const;
}

/**
 * The hover colour repeats the white, because the button's default hover background would let the
 * page show through.
 */
const zoomButton = {
  backgroundColor: '#fff',
  color: PRIMARY_COLOR,
  boxShadow: 2,
  '&:hover': { backgroundColor: '#fff' },
} as const;

/**
 * Every page of the document one under the other, as wide as the page at first; zoomed by the
 * buttons, plus and minus, or a pinch.
 */
export function PdfPages({ bytes, loading, onFailure }: PdfPagesProps) {
  // pdf.js hands the buffer to its worker, which empties it: it gets its own copy, made once.
  const file = useMemo(() => ({ data: bytes.slice() }), [bytes]);
  const [pageCount, setPageCount] = useState(0);
  const [ref, width] = useWidth();
  const { isCurrent } = useRoute();
  const { zoom, zoomIn, zoomOut, pinchHandlers } = useZoom(isCurrent);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        ref={ref}
        {...pinchHandlers}
        sx={{
          width: '100%',
          height: '100%',
          overflowY: 'auto',
          overflowX: zoom > MIN_ZOOM ? 'auto' : 'hidden',
          // The pinch is the viewer's own, not the browser's.
          touchAction: 'pan-x pan-y',
          backgroundColor: pageCount > 0 ? '#e0e0e0' : undefined,
        }}
      >
        <Document
          file={file}
          options={PDF_OPTIONS}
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
                scale={zoom}
                loading={null}
                error={null}
                onRenderError={onFailure}
                onLoadError={onFailure}
              />
            </Box>
          ))}
        </Document>
      </Box>
      {pageCount > 0 && (
        <Box
          role="group"
          aria-label="Zoom"
          sx={{
            position: 'absolute',
            right: 12,
            bottom: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <IconButton aria-label="Zoom out" disabled={zoom <= MIN_ZOOM} onClick={zoomOut} sx={zoomButton}>
            <ZoomOutIcon />
          </IconButton>
          <Typography
            aria-live="polite"
            sx={{
              minWidth: 48,
              textAlign: 'center',
              fontWeight: 'bold',
              backgroundColor: '#fff',
              borderRadius: 1,
            }}
          >
            {`${Math.round(zoom * 100)}%`}
          </Typography>
          <IconButton aria-label="Zoom in" disabled={zoom >= MAX_ZOOM} onClick={zoomIn} sx={zoomButton}>
            <ZoomInIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
