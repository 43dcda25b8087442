import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { sendText } from './http';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

const request = vi.mocked(CapacitorHttp.request);
// The native client hands a body read as bytes over as base64.
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  request.mockResolvedValue({ status: 200, data: base64('{"ok":1}'), headers: {}, url: '' });
});

afterEach(() => {
  vi.restoreAllMocks();
  request.mockReset();
});

describe('sendText on native builds', () => {
  it.each([
    [
      'a body without a content type goes as plain text',
      { Accept: 'x' },
      '{"a":1}',
      'text/plain;charset=UTF-8',
    ],
    ['a JSON content type is kept', { 'Content-Type': 'application/json' }, '{"a":1}', 'application/json'],
    ['a content type in other letters is kept', { 'content-type': 'application/json' }, '{}', undefined],
    ['no body adds no content type', { Accept: 'x' }, undefined, undefined],
  ])('%s', async (_, headers: Record<string, string>, body, expected) => {
    await expect(sendText({ method: 'POST', url: 'https://h/x', headers, body })).resolves.toEqual({
      status: 200,
      body: '{"ok":1}',
    });
    const sent = request.mock.calls[0][0];
    expect(sent.data).toBe(body);
    expect(sent.headers?.['Content-Type']).toBe(expected);
    for (const [name, value] of Object.entries(headers)) expect(sent.headers?.[name]).toBe(value);
  });

  it('reads the body as bytes, so a number and a letter arrive as the server wrote them', async () => {
    const written = '{"value":13.0,"type":640.0,"name":"Dr. Ré"}';
    request.mockResolvedValue({ status: 423, data: base64(written), headers: {}, url: '' });
    await expect(sendText({ method: 'GET', url: 'https://h/x', headers: {} })).resolves.toEqual({
      status: 423,
      body: written,
    });
    expect(request.mock.calls[0][0].responseType).toBe('arraybuffer');
  });
});
