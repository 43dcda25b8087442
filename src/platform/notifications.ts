import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface DownloadNotice {
  /** A whole number that identifies the notification (a later one with the same id replaces it). */
  id: number;
  title: string;
  body: string;
  channelId?: string;
  channelName?: string;
  channelDescription?: string;
  /** Handed back with the notification (the saved file's path). */
  payload?: string;
}

const DEFAULT_CHANNEL = { id: 'downloads', name: 'Downloads' };
/** The download sound, res/raw/pop in the Android project (a channel's sound is fixed when it is created). */
export const DOWNLOAD_SOUND = 'pop.wav';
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
        description: notice.channelDescription,
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: true,
        lightColor: '#2196F3',
        sound: DOWNLOAD_SOUND,
      });
      createdChannels.add(channelId);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId,
          autoCancel: true,
          // Android 7 and older have no channels and take the sound from the notification.
          sound: DOWNLOAD_SOUND,
          extra: notice.payload === undefined ? undefined : { payload: notice.payload },
        },
      ],
    });
    return true;
  } catch {
    return false;
  }
}
