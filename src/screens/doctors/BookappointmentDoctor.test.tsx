/*
 * Runs the doctors page against a mock server and checks what each kind of reply leaves on screen:
 * a list, an empty message, a failure text or a record's own error. A probe page registered under
 * the choose-appointment name records the arguments a tapped card hands over. The last test holds
 * one reply back to overlap the loads of two pages.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { format } from 'date-fns';
import { renderApp } from '../../test/render';
import { api, heldBack, json, setupMockServer } from '../../test/mockServer';
import { useRouteArguments } from '../../app/navigator';
import { BookappointmentDoctor } from './BookappointmentDoctor';

const { answer, server } = setupMockServer({ session: true });

/**
 * Shared by the probe's renders and never replaced, so a test that reads it has to empty it first.
 */
const chosen: unknown[] = [];
/**
 * Stands in for the real target page and stores the route arguments each time it renders.
 */
function ChooseProbe() {
  chosen.push(useRouteArguments());
  return <p>choose page</p>;
}
const ROUTES = [['choose-appointment', () => <ChooseProbe />]] as const;

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('BookappointmentDoctor', () => {
  it('lists the consultants of today, "Dr." without a blank; one without a usable photo gets a placeholder and can be tapped', async () => {
    // The three records cover a usable photo, text that is not base64, and no photo field at all.
    // The last two also lack a qualification.
    const calls = answer(
      'mobileConslutantdeptwiseinfo',
      json({
        Consultant_List: [
          { consult_id: '1', consult_name: 'Anand Kumar', qualification: 'MBBS', imagebyte: PNG },
          { consult_id: '2', consult_name: 'Priya Nair', imagebyte: 'not base64!' },
          { consult_id: '3', consult_name: 'Ravi Das' },
        ],
      }),
    );
    chosen.length = 0;
    const { user } = renderApp(
      <BookappointmentDoctor departmentId="10" departmentName="General Medicine" />,
      {
        routes: ROUTES,
      },
    );
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // The date goes out as day/month/year, and its slashes must be percent-encoded as %2F in the
    // query.
    expect(calls[0].url).toContain(`deptId=10&date=${encodeURIComponent(format(new Date(), 'dd/MM/yyyy'))}`);
    const cards = screen.getAllByRole('listitem');
    // textContent joins the name and qualification with nothing between them, hence "KumarMBBS"; a
    // missing qualification adds no text.
    expect(cards.map((c) => c.textContent)).toEqual(['Dr.Anand KumarMBBS', 'Dr.Priya Nair', 'Dr.Ravi Das']);
    expect(cards[0].querySelector('img')).not.toBeNull();
    expect(cards[1].querySelector('img')).toBeNull();
    await user.click(within(cards[1]).getByRole('button'));
    expect(await screen.findByText('choose page')).toBeInTheDocument();
    // The photo text is passed on unchanged even though this page could not display it, and unitid
    // is null because the page has none to give.
    expect(chosen[0]).toEqual({
      id: '2',
      name: 'Priya Nair',
      dept: 'General Medicine',
      deptId: '10',
      unitid: null,
      image: 'not base64!',
    });
  });

  // Each row holds a function, so its reply is built inside the test that uses it. Both cases must
  // end at the same empty message, since a failed load also sets an empty list.
  it.each([
    ['a failed load', () => json({ error: { message: 'Unknown department' } }, 404)],
    ['an empty list', () => json({ Consultant_List: [] })],
  ])('%s shows the empty message, not an endless spinner', async (_, reply) => {
    answer('mobileConslutantdeptwiseinfo', reply());
    renderApp(<BookappointmentDoctor />);
    expect(await screen.findByText('Nothing to show here')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed load says what failed', async () => {
    answer('mobileConslutantdeptwiseinfo', json({ error: { message: 'Unknown department' } }, 404));
    renderApp(<BookappointmentDoctor />);
    expect(await screen.findByText('Unknown department')).toBeInTheDocument();
  });

  // The record has an id and could be drawn as a card, yet its error takes precedence and no list
  // item appears.
  it("a first record's error replaces the list", async () => {
    answer(
      'mobileConslutantdeptwiseinfo',
      json({ Consultant_List: [{ consult_id: '1', error: 'No doctors today' }] }),
    );
    renderApp(<BookappointmentDoctor departmentId="10" />);
    expect(await screen.findByText('No doctors today')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it("a page whose reply comes after another page's load shows its own department's doctors", async () => {
    const first = heldBack(json({ Consultant_List: [{ consult_id: '1', consult_name: 'First Dept' }] }));
    const other = json({ Consultant_List: [{ consult_id: '9', consult_name: 'Other Dept' }] });
    const sent: string[] = [];
    server.use(
      http.all(api('mobileConslutantdeptwiseinfo'), ({ request }) => {
        // The reply is chosen by the department in the request, so the outcome does not depend on
        // which request the server sees first.
        const dept = new URL(request.url).searchParams.get('deptId') ?? '';
        sent.push(dept);
        return dept === '10' ? first.reply() : other();
      }),
    );
    const { navigator } = renderApp(<BookappointmentDoctor departmentId="10" />);
    // Waits until the first request has really been sent before opening the second page; otherwise
    // the two loads might not overlap.
    await waitFor(() => expect(sent).toEqual(['10']));
    void navigator.push(() => <BookappointmentDoctor departmentId="20" />);
    expect(await screen.findByText('Dr.Other Dept')).toBeInTheDocument();
    // The first department's reply arrives only after the second page has shown its own. Going
    // back must then reveal "First Dept", which would fail if the page displayed whatever list was
    // loaded last.
    first.release();
    navigator.pop();
    await waitFor(() =>
      expect(screen.getAllByRole('listitem').map((c) => c.textContent)).toEqual(['Dr.First Dept']),
    );
  });
});
