import { ChangeNotifier } from '../../app/changeNotifier';
import { log } from '../../app/log';
import { checkPdf } from '../../app/pdfCheck';
import { failureText } from '../../commons/httpException';
import type { SayFailure } from '../../commons/loadFailure';
import { LatestLoad } from '../../app/latestLoad';
import type { Query } from '../../app/request';
import { settings } from '../../app/settings';
import { listOf } from '../../model/json';
import {
  PreviosDepositBills,
  PreviosDepositother,
  PreviosViewBillsInVisit,
} from '../../model/appointments_modal/depositRecords';
import { preferences } from '../../platform/preferences';
import { EMPTY, frozen } from '../frozenLists';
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

/**
 * How a download ended: a file was saved, the attempt failed, or the session it was started in has
 * ended, so nothing was saved and nothing is to be said.
 */
export type DownloadOutcome = 'saved' | 'failed' | 'dropped';

/** The patient's deposits and bills, and the app's one way of saving a document to the device. */
export class DepositProvider extends ChangeNotifier {
  /** Saves the PDF at the address as a new file, in this session only. Never throws. */
  async downloadFile(url: string): Promise<DownloadOutcome> {
    const outcome = await this.downloadFileAndroid(url);
    this.notifyListeners();
    return outcome;
  }

  /** The download itself; only downloadFile calls it. */
  async downloadFileAndroid(url: string): Promise<DownloadOutcome> {
    const session = this.sessionMark();
    const ended = () => !this.isSameSession(session);
    try {
      log('download', url);
      const reply = await sendBytes({
        method: 'GET',
        url,
        headers: {},
        timeoutMs: settings.documentTimeoutMs,
      });
      if (ended()) return 'dropped';
      if (reply.status < 200 || reply.status > 299) {
        log('download refused', reply.status);
        return 'failed';
      }
      // A report server's error page comes with status 200 too, and a document may come cut short.
      await checkPdf(reply.bytes);
      // The previous patient's document is not written after a logout.
      if (ended()) return 'dropped';
      const name = fileName();
      if (!(await saveToDownloads(name, reply.bytes))) {
        log('download not saved', name);
        return ended() ? 'dropped' : 'failed';
      }
      if (ended()) return 'dropped';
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
      return 'saved';
    } catch (error) {
      log('download failed', String(error));
      return ended() ? 'dropped' : 'failed';
    }
  }

  private _deposits: readonly PreviosDepositBills[] = EMPTY;
  private _bills: readonly PreviosViewBillsInVisit[] = EMPTY;
  private _otherDeposits: readonly PreviosDepositother[] = EMPTY;
  private depositLoads = new LatestLoad();
  private billLoads = new LatestLoad();
  private otherLoads = new LatestLoad();

  get loadPreviosDepositBillsList(): readonly PreviosDepositBills[] {
    return this._deposits;
  }

  get loadPreviosViewBillsInVisitList(): readonly PreviosViewBillsInVisit[] {
    return this._bills;
  }

  get PreviosOtherpatientadvanceList(): readonly PreviosDepositother[] {
    return this._otherDeposits;
  }

  /** The bills of one visit. Never fails: the list keeps what it held, the failure goes to `onFailure`. */
  async loadPreviosViewBillsInVisitLists(visitId: string, onFailure?: SayFailure): Promise<void> {
    await this.loadList(
      onFailure,
      this.billLoads,
      'viewbillsdeposit',
      [
        ['visitid', visitId],
        ['siteid', settings.siteId],
      ],
      (json) => {
        this._bills = frozen(listOf(json, 'Previous_Bills', PreviosViewBillsInVisit.fromJson));
      },
    );
  }

  /** The advance deposits of one visit. Never fails: the list keeps what it held, the failure goes to `onFailure`. */
  async loadPreviosDepositBillsLists(visitId: string, onFailure?: SayFailure): Promise<void> {
    await this.loadList(
      onFailure,
      this.depositLoads,
      'previousdeposit',
      [
        ['visitid', visitId],
        ['siteid', settings.siteId],
      ],
      (json) => {
        this._deposits = frozen(listOf(json, 'deposits', PreviosDepositBills.fromJson));
      },
    );
  }

  /** The advance deposits the signed-in user paid for other patients; never fails, as the loads above. */
  async loadPreviosOtherpatientadvance(onFailure?: SayFailure): Promise<void> {
    const userId = preferences.has('loginid')
      ? preferences.getString('loginid')
      : preferences.getString('mploginid');
    await this.loadList(
      onFailure,
      this.otherLoads,
      'MobileOtherpatientdeposits',
      [['userid', userId]],
      (json) => {
        this._otherDeposits = frozen(listOf(json, 'depositlist', PreviosDepositother.fromJson));
      },
    );
  }

  /** Empties the bills and the visit deposits, without a signal; the other-patient deposits stay. */
  clearDepositlistdatas(): void {
    this._bills = EMPTY;
    this._deposits = EMPTY;
  }

  /**
   * One load: only the latest started stores its reply. A failure keeps the list and goes to the page that
   * asked (to say it while it is open), unless a newer load has started since.
   */
  private async loadList(
    onFailure: SayFailure | undefined,
    loads: LatestLoad,
    endpoint: string,
    query: Query,
    store: (json: unknown) => void,
  ): Promise<void> {
    const load = loads.start();
    try {
      const { json } = await this.send({ endpoint, query });
      load.ensureLatest();
      store(json);
      this.notifyListeners();
    } catch (error) {
      log(`${endpoint} failed`, failureText(error));
      if (load.isLatest) onFailure?.(error);
    }
  }

  // Logout: nothing of one person's money stays for the next.
  override reset(): void {
    this._deposits = EMPTY;
    this._bills = EMPTY;
    this._otherDeposits = EMPTY;
    this.depositLoads.dropAll();
    this.billLoads.dropAll();
    this.otherLoads.dropAll();
  }
}
