import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface DownloadNotice {
  /** A whole number that identifies the notification (a later one with the same id replaces it). */
  id: number;
  title: string;
  body: string;
  channelId?: string;
  channelName?: string;
}

const DEFAULT_CHANNEL = { id: 'downloads', name: 'Downloads' };
const createdChannels = new Set<string>();

/** Tells the person a file was saved. True when a notification was posted; the web has none to post. */
export async function notifyDownload(notice: DownloadNotice): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  const channelId = notice.channelId ?? DEFAULT_CHANNEL.id;
  try {
    const { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted') return false;
    if (Capacitor.getPlatform() === 'android' && !createdChannels.has(channelId)) {
      await LocalNotifications.createChannel({
        id: channelId,
        name: notice.channelName ?? DEFAULT_CHANNEL.name,
        importance: 3,
      });
      createdChannels.add(channelId);
    }
    await LocalNotifications.schedule({
      notifications: [{ id: notice.id, title: notice.title, body: notice.body, channelId }],
    });
    return true;
  } catch {
    return false;
  }
}
