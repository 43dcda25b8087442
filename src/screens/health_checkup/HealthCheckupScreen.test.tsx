/*
 * Drives the health check-up page against a mocked `healthpackageList` answer, once with a package
 * and once with an error body. Both tests register the answer before rendering, because the page
 * requests its list as it opens.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../test/render';
import { json, setupMockServer } from '../../test/mockServer';
import { HealthCheckupScreen } from './HealthCheckupScreen';

const { answer } = setupMockServer({ session: true });

describe('HealthCheckupScreen', () => {
  it('shows the heading and the hint over an empty list, whatever packages the server has', async () => {
    const calls = answer(
      'healthpackageList',
      json({ Health_List: [{ packageid: '1', packagename: 'Basic' }] }),
    );
    renderApp(<HealthCheckupScreen />);
    expect(screen.getByRole('heading', { name: 'Health Check-Up' })).toBeInTheDocument();
    // Needs the waiting query: this text is absent while the spinner replaces the body, whereas
    // the title bar checked above is outside that switch.
    expect(await screen.findByText('Packages List')).toBeInTheDocument();
    expect(screen.getByText('₹Amount')).toBeInTheDocument();
    expect(screen.getByText('Click to expand for details')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Packages' }).children).toHaveLength(0);
    expect(calls).toHaveLength(1);
  });

  it('a failed load ends the spinner and says what failed', async () => {
    answer('healthpackageList', json({ error: { message: 'Packages are not available' } }));
    renderApp(<HealthCheckupScreen />);
    expect(await screen.findByText('Packages are not available')).toBeInTheDocument();
    // The message is raised in the catch, before `run` has ended, so the spinner may outlive it
    // for a moment and its absence has to be polled.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(screen.getByText('Packages List')).toBeInTheDocument();
  });
});
