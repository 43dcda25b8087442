/*
 * Shows the parameters of one lab result as a table of name, value and reference range. On
 * opening, the page asks LabProvider for the values of the given id, then reads them back from the
 * watched provider. Local state records whether the request is still running and which id it
 * succeeded for, and both decide what the table shows.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { PRIMARY_COLOR } from '../../app/theme';
import { present } from '../../commons/money';
import { EMPTY } from '../../provider/frozenLists';
import { LabProvider } from '../../provider/lab_provider/labProvider';
import { Spinner } from '../../widgets/Spinner';

/**
 * Three cells of 33.3% share the width equally between the columns.
 */
const CELL = { width: '33.3%', border: '1px solid #ccc' };

/** The parameter values of one lab result; without a result id it asks nothing and shows the headings. */
export function LabParametervalue({ labresultid }: { labresultid?: string }) {
  const lab = useWatch(LabProvider);
  const navigator = useNavigator();
  const { say } = usePageFailure();
  // Starts true only when there is something to load. Without an id the request and its finally
  // never run, so a spinner that started on would never go away.
  const [loading, setLoading] = useState(labresultid !== undefined);
  // Set only when this page's own request succeeds. After a failed load it stays null, and the
  // table shows its headings without rows.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);

  useOnOpen(() => {
    if (labresultid === undefined) return;
    // Success and failure are the two arguments of one then, so a failure is reported and the
    // chain goes on to finally, which ends the spinner in both cases. loadedFor is set before
    // loading ends, so a successful load does not first show an empty table.
    lab
      .loadLabparametervalue(labresultid)
      .then(
        () => setLoadedFor(labresultid),
        (error: unknown) => say(error),
      )
      .finally(() => setLoading(false));
  });

  // Another result's values, loaded by a page opened later, never show here.
  const rows = loadedFor !== null && loadedFor === labresultid ? lab.parameterValues : EMPTY;

  // The rows are plain text and hold no state, so the index is enough as their key. A missing
  // name, value or range leaves its cell blank.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} color="inherit" sx={{ background: '#fff' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
            sx={{ color: PRIMARY_COLOR }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: PRIMARY_COLOR, fontWeight: 'bold' }}>
            VIEW RESULTS
          </Typography>
        </Toolbar>
      </AppBar>
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <Spinner />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflow: 'auto' }}>
          <Table size="small" sx={{ minWidth: '100%', borderBottom: '1px solid #ccc' }}>
            <TableHead sx={{ backgroundColor: PRIMARY_COLOR }}>
              <TableRow>
                {['PARAMETER NAME', 'RESULT VALUE', 'REF RANGE'].map((h) => (
                  <TableCell key={h} sx={{ ...CELL, color: '#fff', fontWeight: 'bold' }}>
                    {h}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((p, i) => (
                <TableRow key={i}>
                  <TableCell sx={CELL}>{present(p.parameter_name) ?? ''}</TableCell>
                  <TableCell sx={CELL}>{present(p.result_value) ?? ''}</TableCell>
                  <TableCell sx={CELL}>{present(p.reference_range) ?? ''}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      )}
    </Box>
  );
}
