/*
 * Exercises the native branch of saveToDownloads with the platform check forced to true and the
 * Filesystem plugin mocked. A rejected stat means the name is free, so each test steers the choice
 * of name through stat and then inspects writeFile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { saveToDownloads } from './files';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: { stat: vi.fn(), writeFile: vi.fn() },
}));

const stat = vi.mocked(Filesystem.stat);
const writeFile = vi.mocked(Filesystem.writeFile);

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  writeFile.mockResolvedValue({ uri: 'file:///x' });
});

// The two plugin mocks are reset by hand so that calls and implementations do not carry over; the
// tests read writeFile's first call.
afterEach(() => {
  vi.restoreAllMocks();
  stat.mockReset();
  writeFile.mockReset();
});

describe('saveToDownloads on native builds', () => {
  it('writes the bytes as base64 into the Documents folder', async () => {
    stat.mockRejectedValue(new Error('File does not exist'));
    await expect(saveToDownloads('Lab report.pdf', new Uint8Array([0, 255, 104, 105]))).resolves.toBe(true);
    // Four bytes make one full base64 group, "AP9o", and a lone last byte, "aQ==".
    expect(writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'Lab report.pdf', directory: 'DOCUMENTS', data: 'AP9oaQ==' }),
    );
  });

  it('does not overwrite an earlier file of the same name', async () => {
    // Two names are taken, so the search tries bill.pdf, then bill (1).pdf, and stops at bill
    // (2).pdf.
    stat.mockImplementation(async ({ path }) => {
      if (path === 'bill.pdf' || path === 'bill (1).pdf')
        return {} as Awaited<ReturnType<typeof Filesystem.stat>>;
      throw new Error('File does not exist');
    });
    await saveToDownloads('bill.pdf', new Uint8Array([1]));
    expect(writeFile.mock.calls[0]?.[0].path).toBe('bill (2).pdf');
  });

  it('reports false when the write fails', async () => {
    stat.mockRejectedValue(new Error('File does not exist'));
    writeFile.mockRejectedValue(new Error('disk full'));
    await expect(saveToDownloads('bill.pdf', new Uint8Array([1]))).resolves.toBe(false);
  });
});
