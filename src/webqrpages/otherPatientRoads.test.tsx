import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { RegisterWithMrno } from '../model/auth/registerWithMrno';
import { json, setupMockServer } from '../test/mockServer';
import { renderApp } from '../test/render';
import { useOtherPatientRoads } from './otherPatientRoads';

const { answer } = setupMockServer({ session: true });

const FOUND = {
  mrno: ' 100101',
  patientid: '1001',
  record: new RegisterWithMrno('a@x.org', 'Asha', 'Menon', '1001'),
};

let roads: ReturnType<typeof useOtherPatientRoads> | null = null;
function Probe() {
  roads = useOtherPatientRoads();
  return <div>probe</div>;
}

describe('adding a favourite', () => {
  it.each([
    ['"success"', json({ message: 'success' }), 'Added to Favourites'],
    ['any other reply', json({ message: 'Already added' }), 'Already added to Favourite'],
    ['a refusal', json({ error: { message: 'Not yours' } }, 403), 'Not yours'],
    ['no connection', () => HttpResponse.error(), 'an unknown error occured'],
  ])('%s says "%s" and never throws', async (_what, reply, text) => {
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
