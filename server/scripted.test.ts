/*
 * Drives the script hook from outside: a test posts a reply for a path to /__test/script, requests
 * that path and compares the answer. A scripted reply is sent before the endpoint runs, so getting
 * the usual answer again, often a 401 because these tests never log in, shows that the script is
 * spent. Each test builds its own server.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from './testing';

/**
 * The query plays no part in finding a script: c.req.path ends before the question mark, so a
 * script for /orva/birtreports catches this whole address.
 */
const bill =
  '/orva/birtreports?_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign&__id=parameterPage&__masterpage=true&' +
  'invoiceId=90001&isDraft=Settled&isDuplicate=star&visitId=70011&isPackage=no&preparedId=2&preparedDate=18/06/2025' +
  '&displayTextType=FINALBILL&branchId=2&billtype=0&visittype=108&generatedBy=2';

describe('scripted replies', () => {
  it('an endpoint answers once as scripted, then as usual', async () => {
    const s = testServer();
    const set = await s.post('/__test/script', {
      path: '/orva/api/mobileappointmentdeptwiseinfo',
      status: 500,
      body: '{"error":{"message":"Database down"}}',
    });
    expect(set.status).toBe(200);
    // The script was stored without the trailing slash; pathKey strips it on both sides, so this
    // request still matches.
    const scripted = await s.post('/orva/api/mobileappointmentdeptwiseinfo/?siteid=2');
    expect(scripted.status).toBe(500);
    expect(scripted.json).toEqual({ error: { message: 'Database down' } });
    // The script named no contentType, so readScript filled in application/json.
    expect(scripted.res.headers.get('content-type')).toBe('application/json');
    // The session check was skipped for the scripted reply only.
    const next = await s.post('/orva/api/mobileappointmentdeptwiseinfo/?siteid=2');
    expect(next.status).toBe(401);
  });

  it('the report server answers an HTML page with status 200 once', async () => {
    const s = testServer();
    await s.post('/__test/script', {
      path: '/orva/birtreports',
      status: 200,
      body: '<html>Report engine error</html>',
      contentType: 'text/html',
    });
    const page = await s.get(bill);
    expect([page.status, page.text, page.res.headers.get('content-type')]).toEqual([
      200,
      '<html>Report engine error</html>',
      'text/html',
    ]);
    // Reads the raw bytes, since a PDF is binary; latin1 turns each of the first five bytes into
    // one character.
    const real = await s.app.request(bill);
    expect(
      Buffer.from(await real.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });

  it("the portal's login page can be scripted missing once", async () => {
    const s = testServer();
    await s.post('/__test/script', {
      path: '/orva/Login.jsf',
      status: 404,
      body: 'gone',
      contentType: 'text/html',
    });
    expect((await s.get('/orva/Login.jsf')).status).toBe(404);
    expect((await s.get('/orva/Login.jsf')).status).toBe(200);
  });

  it('two scripts for one path answer in their order', async () => {
    const s = testServer();
    // All the spellings share one key, so both scripts wait in one queue: the first request takes
    // 404, the second 503, and the third finds nothing left and reaches the endpoint.
    for (const status of [404, 503])
      await s.post('/__test/script', { path: '/orva/api/mobileuserprofile/', status });
    expect((await s.post('/orva/api/mobileuserprofile/')).status).toBe(404);
    expect((await s.post('/orva/api/mobileuserprofile')).status).toBe(503);
    expect((await s.post('/orva/api/mobileuserprofile/')).status).toBe(401);
  });

  it('holds the reply for holdMs', async () => {
    const s = testServer();
    await s.post('/__test/script', {
      path: '/orva/api/mobileuserprofile',
      status: 200,
      body: '{}',
      holdMs: 150,
    });
    const started = Date.now();
    const reply = await s.post('/orva/api/mobileuserprofile/');
    expect(reply.status).toBe(200);
    // Allows 10 ms less than the 150 ms hold, because timer and clock rounding can make the wait
    // look slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('the test reset clears what was scripted', async () => {
    const s = testServer();
    await s.post('/__test/script', { path: '/orva/api/mobileuserprofile', status: 500 });
    await s.post('/__test/reset');
    expect((await s.post('/orva/api/mobileuserprofile/')).status).toBe(401);
  });

  // Each row breaks one rule of readScript: 101 is below the lowest status of 200, for example,
  // and 600000 ms is above the 60000 ms limit.
  it.each([
    ['a path outside the hospital', { path: '/__test/reset', status: 500 }],
    ['the app itself', { path: '/index.html', status: 500 }],
    ['no status', { path: '/orva/api/x' }],
    ['a status the web cannot send with a body', { path: '/orva/api/x', status: 101 }],
    ['a body that is no text', { path: '/orva/api/x', status: 500, body: { a: 1 } }],
    ['a hold too long', { path: '/orva/api/x', status: 500, holdMs: 10 * 60_000 }],
    ['no JSON', 'path=/orva/api/x'],
  ])('refuses %s', async (_, body) => {
    const s = testServer();
    const reply = await s.post('/__test/script', body);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual({ message: expect.any(String) });
  });

  it('does not exist without the test hooks', async () => {
    const s = testServer({ testHooks: false });
    const set = await s.post('/__test/script', { path: '/orva/api/mobileuserprofile', status: 500 });
    expect(set.status).toBe(404);
    // The 401 comes from the endpoint itself, so the refused script left nothing behind.
    expect((await s.post('/orva/api/mobileuserprofile/')).status).toBe(401);
  });
});
