import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { sendText } from './http';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

const request = vi.mocked(CapacitorHttp.request);

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  request.mockResolvedValue({ status: 200, data: '{"ok":1}', headers: {}, url: '' });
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
});
