/*
 * Checks the health package loader against a mocked server: one POST without query or body, one
 * change signal after a good reply, and failures that reach the caller without a signal. Each test
 * builds its own provider and registers the server's answer before the call that needs it.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { HealthPackageProvider } from './healthPackageProvider';
import { HttpException } from '../../commons/httpException';
import { api, json, setupMockServer, SESSION_HEADERS } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';

const { answer } = setupMockServer({ session: true });

const setup = () => watchedHolder(HealthPackageProvider);

describe('HealthPackageProvider', () => {
  it('asks for the package list and keeps none of it', async () => {
    const ctx = setup();
    const sent = answer(
      'healthpackageList',
      json({ Health_List: [{ packageid: '1', packagename: 'Basic', amount: 1499 }] }),
    );
    await ctx.provider.loadHealthPackageList();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', body: '', url: `${api('healthpackageList')}?` });
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    // Both getters stay empty although the reply held a package: the loader stores nothing, so the
    // signal is all a listener gets from a good reply.
    expect(ctx.provider.loadHealthPackageModalList).toEqual([]);
    expect(ctx.provider.associatedPackages.size).toBe(0);
    expect(ctx.signals.count).toBe(1);
  });

  it('passes the error object on as HttpException with its message, without a signal', async () => {
    const ctx = setup();
    answer('healthpackageList', json({ error: { message: 'No packages today' } }));
    // The one promise is kept and checked twice, for its class and for its text; calling the
    // loader again would send a second request.
    const load = ctx.provider.loadHealthPackageList();
    await expect(load).rejects.toBeInstanceOf(HttpException);
    await expect(load).rejects.toThrow('No packages today');
    expect(ctx.signals.count).toBe(0);
  });

  it.each([
    ['an HTML body', () => new HttpResponse('<html></html>', { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('passes %s on to the caller', async (_, reply) => {
    const ctx = setup();
    answer('healthpackageList', reply);
    await expect(ctx.provider.loadHealthPackageList()).rejects.toThrow();
    expect(ctx.signals.count).toBe(0);
  });
});
