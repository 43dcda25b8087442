/*
 * Checks what reaches the notification plugin when a saved file is announced on Android, with the
 * plugin and the platform answers mocked. The module under test remembers the channels it has made
 * for as long as it is loaded, and that memory is not reset between tests. Each test therefore
 * uses a channel id of its own; a reused id would skip createChannel and break the checks on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { notifyDownload } from './notifications';

// Vitest lifts this call above the imports, so the module under test receives these mocks too.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
  },
}));

const plugin = vi.mocked(LocalNotifications);

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  // Permission is granted by default; the refusal test overrides it and this sets it back for the
  // next one.
  plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
});

afterEach(() => {
  vi.restoreAllMocks();
  plugin.createChannel.mockClear();
  plugin.schedule.mockClear();
});

describe('the download notification on Android', () => {
  it('plays the bundled pop: the channel is made with it, and the notification names it for phones without channels', async () => {
    const posted = await notifyDownload({
      id: 0,
      title: 'Reciept Saved',
      body: 'x',
      channelId: 'sound-check',
    });
    expect(posted).toBe(true);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'sound-check', sound: 'pop.wav' }),
    );
    expect(plugin.schedule.mock.calls[0][0].notifications).toEqual([
      expect.objectContaining({ id: 0, channelId: 'sound-check', sound: 'pop.wav' }),
    ]);
  });

  it('makes its channel once: a second notice on the same channel only posts', async () => {
    await notifyDownload({ id: 1, title: 't', body: 'b', channelId: 'once' });
    await notifyDownload({ id: 2, title: 't', body: 'b', channelId: 'once' });
    // Counts only this channel's creation, while both notices must still be scheduled.
    expect(plugin.createChannel.mock.calls.filter(([channel]) => channel.id === 'once')).toHaveLength(1);
    expect(plugin.schedule).toHaveBeenCalledTimes(2);
  });

  it('posts nothing without the permission, and says so', async () => {
    // The permission is read before the channel is made, so a refusal leaves no channel behind
    // either.
    plugin.checkPermissions.mockResolvedValue({ display: 'denied' });
    expect(await notifyDownload({ id: 3, title: 't', body: 'b', channelId: 'refused' })).toBe(false);
    expect(plugin.createChannel).not.toHaveBeenCalled();
    expect(plugin.schedule).not.toHaveBeenCalled();
  });
});
