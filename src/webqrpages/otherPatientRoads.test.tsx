/*
 * Runs addFavourite against a mock server and checks the message shown for each outcome as well as
 * the request body. Probe calls the hook inside a rendered app and hands the result out through a
 * module variable, so the test can use it from outside React. Every case expects the same body,
 * whatever the reply.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { RegisterWithMrno } from '../model/auth/registerWithMrno';
import { json, setupMockServer } from '../test/mockServer';
import { renderApp } from '../test/render';
import { useOtherPatientRoads } from './otherPatientRoads';

const { answer } = setupMockServer({ session: true });

/**
 * The leading blank of the MRNO is deliberate test data: the expected body contains it too, so
 * trimming it on the way would fail the test.
 */
const FOUND = {
  mrno: ' 100101',
  patientid: '1001',
  record: new RegisterWithMrno({ email: 'a@x.org', fname: 'Asha', lname: 'Menon', patientid: '1001' }),
};

/**
 * Set when Probe renders, so it must be read after renderApp.
 */
let roads: ReturnType<typeof useOtherPatientRoads> | null = null;
function Probe() {
  roads = useOtherPatientRoads();
  return <div>probe</div>;
}

describe('adding a favourite', () => {
  it.each([
    ['"success"', 'Added to Favourites', json({ message: 'success' })],
    ['any other reply', 'Already added to Favourite', json({ message: 'Already added' })],
    ['a refusal', 'Not yours', json({ error: { message: 'Not yours' } }, 403)],
    ['no connection', 'an unknown error occured', () => HttpResponse.error()],
  ])('%s says "%s" and never throws', async (_what, text, reply) => {
    // Registered before the call; the returned array collects the requests, and sent[0] is the one
    // made below.
    const sent = answer('MobileAddFavorites', reply);
    renderApp(<Probe />);
    await act(async () => {
      await roads?.addFavourite(FOUND);
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The MRNO of the search and its record travel together.
    expect(JSON.parse(sent[0].body)).toEqual({
      firstname: 'Asha',
      lastname: 'Menon',
      mrno: ' 100101',
      patientid: '1001',
    });
  });
});
