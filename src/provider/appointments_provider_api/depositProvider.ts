import { ChangeNotifier } from '../../app/changeNotifier';
import { isPdf } from '../../app/documentCache';
import { log } from '../../app/log';
import { settings } from '../../app/settings';
import { saveToDownloads } from '../../platform/files';
import { sendBytes } from '../../platform/http';
import { notifyDownload } from '../../platform/notifications';

const FILE_PREFIX = 'VLK Hospital';

// Two downloads in one millisecond would share a name; the later one moves on by a millisecond.
let lastStamp = 0;

function fileName(): string {
  const now = Date.now();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return `${FILE_PREFIX}${lastStamp}.pdf`;
}

/** The patient's deposits and bills, and the app's one way of saving a document to the device. */
export class DepositProvider extends ChangeNotifier {
  /** Saves the PDF at the address as a new file; true only when a PDF was saved. Never throws. */
  async downloadFile(url: string): Promise<boolean> {
    const saved = await this.downloadFileAndroid(url);
    this.notifyListeners();
    return saved;
  }

  /** The download itself; only downloadFile calls it. */
  async downloadFileAndroid(url: string): Promise<boolean> {
    try {
      log('download', url);
      const reply = await sendBytes({
        method: 'GET',
        url,
        headers: {},
        timeoutMs: settings.documentTimeoutMs,
      });
      if (reply.status < 200 || reply.status > 299) {
        log('download refused', reply.status);
        return false;
      }
      // A report server's error page comes with status 200 too; only a PDF is a saved document.
      if (!isPdf(reply.bytes)) {
        log('download is no PDF', reply.bytes.length);
        return false;
      }
      const name = fileName();
      if (!(await saveToDownloads(name, reply.bytes))) {
        log('download not saved', name);
        return false;
      }
      // Not waited for: a failing notification service does not undo a saved file.
      void notifyDownload({
        id: 0,
        title: 'Reciept Saved',
        body: FILE_PREFIX,
        channelId: 'channel id',
        channelName: 'channel name',
        channelDescription: 'channel description',
        payload: name,
      }).catch(() => false);
      this.notifyListeners();
      return true;
    } catch (error) {
      log('download failed', String(error));
      return false;
    }
  }

  override reset(): void {}
}
