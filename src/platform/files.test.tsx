/*
 * Exercises the browser branch of saveToDownloads, where the bytes become a blob, a temporary link
 * is clicked and the object URL is revoked later. The stubs record each blob and each clicked
 * link, so the tests can check name, type, content and cleanup without a real download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveToDownloads } from './files';

const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

let created: Blob[] = [];
let clicked: HTMLAnchorElement[] = [];

beforeEach(() => {
  created = [];
  clicked = [];
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    created.push(blob);
    return `blob:test/${created.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  // A regular function is needed here, since an arrow function would not receive the clicked link
  // as this. A failed expect inside it is caught by saveToDownloads and shows up as a result of
  // false.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
    // Still in the page while the browser takes it over.
    expect(this.isConnected).toBe(true);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('saveToDownloads in a browser', () => {
  it('hands a blob with the bytes and the file name to the browser', async () => {
    await expect(saveToDownloads('Bill_42.pdf', bytes)).resolves.toBe(true);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('Bill_42.pdf');
    expect(clicked[0].getAttribute('href')).toBe('blob:test/1');
    expect(created[0].type).toBe('application/pdf');
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(bytes);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('keeps the object URL until the browser has had time to read it', async () => {
    // Fake timers must be in place before the save, or the revocation would be scheduled on the
    // real clock. It is due after 60 seconds, so advancing by 1000 ms must not trigger it.
    vi.useFakeTimers();
    await saveToDownloads('a.pdf', bytes);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  // Both slash styles separate folders, and only the last part is kept. A last part of ".." is no
  // usable name, so "download" replaces it.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\report.pdf', 'report.pdf'],
    ['..', 'download'],
    ['', 'download'],
  ])('saves "%s" under the plain name "%s"', async (input, expected) => {
    await saveToDownloads(input, bytes);
    expect(clicked[0].download).toBe(expected);
  });

  it('reports false when the browser cannot make the blob', async () => {
    // The throw comes before the link is created, hence no click.
    URL.createObjectURL = vi.fn(() => {
      throw new Error('quota');
    });
    await expect(saveToDownloads('a.pdf', bytes)).resolves.toBe(false);
    expect(clicked).toHaveLength(0);
  });

  it('reports false when the download cannot be started, and leaves no link behind', async () => {
    // Here the link is already in the page, so its removal has to happen even though click throws.
    vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(saveToDownloads('a.pdf', bytes)).resolves.toBe(false);
    expect(document.querySelector('a')).toBeNull();
  });
});
