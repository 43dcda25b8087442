import { Suspense, lazy, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Myappbar } from '../../app/Myappbar';
import { AppDrawer } from '../../app/AppDrawer';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useSizeConfig } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { forgetDocument, loadDocument } from '../../app/documentCache';
import { failureText } from '../../commons/httpException';
import { Spinner } from '../../widgets/Spinner';
import type { PdfPagesProps } from './PdfPages';

/** The reader's own code could not be fetched; the document itself may be fine. */
class ReaderMissingError extends Error {}

// react-pdf and pdf.js stay out of the first load. A reader that could not be fetched shows as a
// failure, and the next opening of a viewer tries to fetch it again.
function lazyReader() {
  return lazy(async (): Promise<{ default: ComponentType<PdfPagesProps> }> => {
    try {
      return { default: (await import('./PdfPages')).PdfPages };
    } catch (error) {
      return {
        default: function ReaderMissing({ onFailure }: PdfPagesProps) {
          useEffect(() => {
            PdfPages = lazyReader();
            onFailure(new ReaderMissingError(error instanceof Error ? error.message : String(error)));
          }, [onFailure]);
          return null;
        },
      };
    }
  });
}

let PdfPages = lazyReader();

export interface PdfviewScreenProps {
  url: string;
  title: string;
}

type Outcome = { url: string } & ({ kind: 'ready'; bytes: Uint8Array } | { kind: 'failed'; text: string });

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A PDF document from an address, through the device's document cache. */
export function PdfviewScreen({ url, title }: PdfviewScreenProps) {
  const { textScale } = useSizeConfig();
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // An outcome for another address counts as still loading.
  const shown = outcome !== null && outcome.url === url ? outcome : null;

  useEffect(() => {
    let live = true;
    loadDocument(url).then(
      (bytes) => live && setOutcome({ url, kind: 'ready', bytes }),
      (error: unknown) => live && setOutcome({ url, kind: 'failed', text: failureText(error) }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  const onFailure = useCallback(
    (error: Error) => {
      // A document that cannot be read is not kept for the next opening.
      if (!(error instanceof ReaderMissingError)) void forgetDocument(url);
      setOutcome({ url, kind: 'failed', text: failureText(error) });
    },
    [url],
  );

  const spinner = (
    <Centred>
      <Spinner />
    </Centred>
  );

  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={
            <Typography component="h1" sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>
              {title}
            </Typography>
          }
        />
      }
      drawer={<AppDrawer />}
    >
      {shown === null && spinner}
      {shown?.kind === 'failed' && (
        <Centred>
          <Typography>{shown.text}</Typography>
        </Centred>
      )}
      {shown?.kind === 'ready' && (
        <Suspense fallback={spinner}>
          <PdfPages bytes={shown.bytes} loading={spinner} onFailure={onFailure} />
        </Suspense>
      )}
    </ScreenFrame>
  );
}
