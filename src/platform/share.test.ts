/*
 * Checks which of the three outcomes shareText reports, and whether the text reaches the
 * clipboard, by swapping the platform around it. Each test sets up a fake navigator or the mocked
 * native plugin, calls shareText once and then looks at the result and the mock calls. The
 * platform check answers "web" by default, and the native group's own beforeEach runs after the
 * outer one and turns it round. The cleanup after each test matters because the navigator stub and
 * the plugin mock are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { shareText } from './share';

// Vitest hoists this call above the imports, so both this test and share.ts receive the same
// mocked share function.
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const nativeShare = vi.mocked(Share.share);

/**
 * Replaces the whole navigator, so a member left out of nav is undefined: leaving out share is how
 * a test says there is no share sheet.
 */
function browser(nav: Partial<Navigator>) {
  vi.stubGlobal('navigator', nav);
}

function clipboard(writeText = vi.fn().mockResolvedValue(undefined)) {
  return { writeText } as unknown as Clipboard;
}

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The plugin mock lives as long as the module, so its calls and its resolved or rejected value
  // are cleared here.
  nativeShare.mockReset();
});

describe('shareText on the web', () => {
  it('uses the share sheet when the browser has one, and copies nothing', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const board = clipboard();
    browser({ share, clipboard: board });
    await expect(shareText('Visit VLK')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Visit VLK' });
    expect(board.writeText).not.toHaveBeenCalled();
  });

  it('copies the text when there is no share sheet', async () => {
    const board = clipboard();
    browser({ clipboard: board });
    await expect(shareText('Visit VLK')).resolves.toBe('copied');
    expect(board.writeText).toHaveBeenCalledWith('Visit VLK');
  });

  it('copies the text when the browser says it cannot share it', async () => {
    const share = vi.fn();
    const board = clipboard();
    browser({ share, canShare: () => false, clipboard: board });
    await expect(shareText('Visit VLK')).resolves.toBe('copied');
    expect(share).not.toHaveBeenCalled();
    expect(board.writeText).toHaveBeenCalledWith('Visit VLK');
  });

  it('copies the text when the share sheet is refused for another reason than a cancel', async () => {
    // Only the name AbortError ends in 'failed' at once; NotAllowedError falls through to the
    // clipboard.
    const share = vi.fn().mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    const board = clipboard();
    browser({ share, clipboard: board });
    await expect(shareText('Visit VLK')).resolves.toBe('copied');
    expect(board.writeText).toHaveBeenCalledWith('Visit VLK');
  });

  it('does not copy behind the back of a person who cancelled the share sheet', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    const board = clipboard();
    browser({ share, clipboard: board });
    await expect(shareText('Visit VLK')).resolves.toBe('failed');
    expect(board.writeText).not.toHaveBeenCalled();
  });

  it('reports a failure when neither sharing nor copying works', async () => {
    // copyText catches this rejection and goes on to the textarea route, so 'failed' also needs
    // that route to copy nothing.
    browser({ clipboard: clipboard(vi.fn().mockRejectedValue(new Error('denied'))) });
    await expect(shareText('Visit VLK')).resolves.toBe('failed');
  });
});

describe('shareText on native builds', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('uses the system share sheet', async () => {
    nativeShare.mockResolvedValue({});
    await expect(shareText('Visit VLK')).resolves.toBe('shared');
    expect(nativeShare).toHaveBeenCalledWith({ text: 'Visit VLK' });
  });

  it('reports a failed or cancelled share', async () => {
    nativeShare.mockRejectedValue(new Error('Share canceled'));
    await expect(shareText('Visit VLK')).resolves.toBe('failed');
  });
});
