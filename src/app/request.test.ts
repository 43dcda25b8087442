/*
 * Checks how the request layer builds addresses and header sets, sends calls, decodes replies and
 * turns error objects into exceptions. Calls go through the real request function to handlers
 * registered on the mock server, which either record what arrived or answer with a prepared body.
 * Decoded replies are then read with the JSON helpers of the model, so the tests also fix how the
 * decoder and those readers fit together.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  apiUrl,
  MissingSessionError,
  reportUrl,
  request,
  throwIfError,
  throwIfErrorText,
  urlheaderdata,
} from './request';
import { preferences } from '../platform/preferences';
import { HttpException } from '../commons/httpException';
import { settings } from './settings';
import { NetworkError, TimeoutError } from '../platform/http';
import { setupMockServer } from '../test/mockServer';
import { asObject, listOf, numberOf, ReplyShapeError, textOf } from '../model/json';

const base = settings.serverBase;
const { server } = setupMockServer();

describe('URLs', () => {
  // The addresses are built while the table is set up, before a test runs. Encoding keeps each
  // value in one piece: "MR 1&2" becomes MR%201%262, so its ampersand cannot start another
  // parameter.
  it.each([
    ['no query keeps the trailing "/?"', apiUrl('mobileuserprofile'), `${base}/orva/api/mobileuserprofile/?`],
    [
      'pairs keep their order and are percent-encoded',
      apiUrl('x', [
        ['email', 'a+b@c.d'],
        ['mrno', 'MR 1&2'],
      ]),
      `${base}/orva/api/x/?email=a%2Bb%40c.d&mrno=MR%201%262`,
    ],
    [
      'a missing value is the text null',
      apiUrl('x', [
        ['visitid', null],
        ['n', 3],
      ]),
      `${base}/orva/api/x/?visitid=null&n=3`,
    ],
    [
      'report links',
      reportUrl([
        ['_reportFormat', 'pdf'],
        ['ReportName', 'A.rptdesign'],
      ]),
      `${base}/orva/birtreports?_reportFormat=pdf&ReportName=A.rptdesign`,
    ],
  ])('%s', (_, actual, expected) => expect(actual).toBe(expected));
});

describe('header sets', () => {
  it('the session set carries the stored token and salt, then the open set', () => {
    preferences.setString('token', 'T1');
    preferences.setString('mobileauthsalt', 'abcdef');
    // toEqual compares the whole object, so a header added to or dropped from the set fails here
    // too.
    expect(urlheaderdata()).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'T1',
      mobilesalt: 'abcdef',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET,POST,PUT,OPTIONS',
      'Access-Control-Allow-Headers': 'X-Requested-With,content-type',
      'Access-Control-Allow-Credentials': 'true',
    });
  });

  it('a session request after logout fails before anything is sent', async () => {
    let sent = false;
    // The comma expression notes the call and then answers it, so a request that did go out would
    // succeed and show up in sent.
    server.use(http.post(`${base}/orva/api/x/`, () => ((sent = true), HttpResponse.json({}))));
    // Depends on a store without a token, although the test before this one writes one.
    await expect(request({ endpoint: 'x', headers: 'session' })).rejects.toBeInstanceOf(MissingSessionError);
    expect(sent).toBe(false);
  });
});

describe('request', () => {
  it('posts the JSON text of the body with the open set and no content type of its own', async () => {
    let seen: { body: string; headers: Headers; url: string } | undefined;
    server.use(
      http.post(`${base}/orva/api/save/`, async ({ request: r }) => {
        seen = { body: await r.text(), headers: r.headers, url: r.url };
        // A 500 with a JSON body still resolves: the status is handed to the caller, and judging
        // it is not the request's work.
        return HttpResponse.json({ ok: 1 }, { status: 500 });
      }),
    );
    const reply = await request({ endpoint: 'save', query: [['a', '1']], headers: 'open', body: { k: 'v' } });
    expect(reply.status).toBe(500);
    // The server sent the number 1; textOf reads it as the text "1".
    expect(textOf(asObject(reply.json).ok)).toBe('1');
    expect(seen?.url).toBe(`${base}/orva/api/save/?a=1`);
    expect(seen?.body).toBe('{"k":"v"}');
    expect(seen?.headers.get('access-control-allow-origin')).toBe('*');
    // The open set names no JSON content type although the body is JSON text; the session set does
    // name it.
    expect(seen?.headers.get('content-type')).not.toBe('application/json');
  });

  it('sends a GET with the accept-only set', async () => {
    let accept: string | null = null;
    server.use(
      http.get(`${base}/orva/api/v/`, ({ request: r }) => {
        accept = r.headers.get('accept');
        return HttpResponse.json({ version: '1' });
      }),
    );
    await request({ endpoint: 'v', method: 'GET', headers: 'accept' });
    expect(accept).toBe('application/json');
  });

  it.each([
    [
      'an HTML body fails at decoding, whatever the status',
      () => new HttpResponse('<html>401</html>', { status: 401 }),
      'MalformedReplyError',
    ],
    ['a network failure', () => HttpResponse.error(), NetworkError.name],
  ])('%s', async (_, reply, name) => {
    // Only POST is handled, which is what request sends when no method is given.
    server.use(http.post(`${base}/orva/api/x/`, reply));
    // Matched by name, so one table can cover different error classes. The first row carries a
    // 401, yet the error is about the body that could not be decoded.
    await expect(request({ endpoint: 'x', headers: 'open' })).rejects.toMatchObject({ name });
  });

  // The body as the server wrote it: msw's own JSON writer would rewrite the numbers.
  const replyOf = async (text: string) => {
    server.use(http.post(`${base}/orva/api/x/`, () => new HttpResponse(text)));
    return (await request({ endpoint: 'x', headers: 'open' })).json;
  };

  // Plain JSON.parse would lose these texts: 13.0 would print as 13, 0.10 as 0.1, and the 22-digit
  // integer as 1e+21. Each row gives the number as written, the text that must survive and the
  // value it counts as.
  it.each([
    ['a decimal point', '13.0', '13.0', 13],
    ['a result type', '640.0', '640.0', 640],
    ['trailing zeros', '0.10', '0.10', 0.1],
    ['an exponent', '1e21', '1e21', 1e21],
    ['a long integer', '1000000000000000000000', '1000000000000000000000', 1e21],
    [
      'more digits than a double holds',
      '12345678901234567890',
      '12345678901234567890',
      Number('12345678901234567890'),
    ],
    ['a minus', '-50', '-50', -50],
  ])('a number with %s keeps its text (%s)', async (_, written, text, value) => {
    // The same number is placed directly in the record and inside a list item, so its text must be
    // kept at both depths.
    const json = asObject(await replyOf(`{"v": ${written}, "list": [{"n": ${written}}]}`));
    expect(textOf(json.v)).toBe(text);
    expect(numberOf(json.v)).toBe(value);
    expect(listOf(json, 'list', (item) => textOf(item.n))).toEqual([text]);
  });

  it.each([
    [
      'a key given twice keeps its last value',
      '{"v": 1, "v": 2.50}',
      (j: unknown) => textOf(asObject(j).v),
      '2.50',
    ],
    [
      'texts, truth values and null stay as they are',
      '{"s": "5", "b": true, "z": null}',
      (j: unknown) => j,
      { s: '5', b: true, z: null },
    ],
  ])('%s', async (_, text, read, expected) => {
    // For the repeated key, 2.50 must win over 1 and keep its trailing zero, so the last value is
    // taken together with its own text.
    expect(read(await replyOf(text))).toEqual(expected);
  });

  it('a number where a record is read is no record', async () => {
    const json = await replyOf('{"list": [7]}');
    // The reader returns the item untouched, so the error must come from listOf itself. However a
    // number's text is carried, the item 7 must not pass for an object.
    expect(() => listOf(json, 'list', (item) => item)).toThrow(ReplyShapeError);
  });

  it('gives up after its time limit', async () => {
    // The handler never answers, so only the 30 ms limit can end the call.
    server.use(http.post(`${base}/orva/api/slow/`, () => new Promise(() => undefined)));
    await expect(request({ endpoint: 'slow', headers: 'open', timeoutMs: 30 })).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });
});

describe('error object', () => {
  // The message is taken from an error object's message field, or from the error value itself when
  // that is a text.
  it.each([
    [{ error: { message: 'x' } }, 'x'],
    [{ error: 'plain' }, 'plain'],
  ])('raises HttpException for %j', (json, message) => {
    expect(() => throwIfError(json)).toThrow(new HttpException(message));
  });

  // A null error counts as no error, and replies that are arrays or bare texts pass without being
  // searched for one. Each row is spread into arguments, so [[1, 2]] hands over the array itself.
  it.each([[{ error: null }], [{ data: [] }], [[1, 2]], ['text']])('passes %j', (json) => {
    expect(() => throwIfError(json)).not.toThrow();
  });

  it('the sign-in form takes the error value itself', () => {
    // Given a string, toThrow asks only that the message contain it; the class of the error is not
    // checked here.
    expect(() => throwIfErrorText({ error: 'Invalid OTP' })).toThrow('Invalid OTP');
  });
});
