import { ChangeNotifier } from '../../app/changeNotifier';
import { log } from '../../app/log';
import { request, throwIfError, type Query } from '../../app/request';
import { settings } from '../../app/settings';
import { failureText } from '../../commons/httpException';
import { showLoadFailure } from '../../commons/loadFailure';
import { listOf, type JsonObject } from '../../model/json';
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

/** The patient's deposits and bills, and the app's one way of saving a document to the device. */
export class DepositProvider extends ChangeNotifier {
  /** Saves the document at the address as a new file; true when a file was saved. Never throws. */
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

  private _deposits: readonly PreviosDepositBills[] = EMPTY;
  private _bills: readonly PreviosViewBillsInVisit[] = EMPTY;
  private _otherDeposits: readonly PreviosDepositother[] = EMPTY;
  // Only the latest load of a list stores its reply.
  private loads = { deposits: 0, bills: 0, other: 0 };

  get loadPreviosDepositBillsList(): readonly PreviosDepositBills[] {
    return this._deposits;
  }

  get loadPreviosViewBillsInVisitList(): readonly PreviosViewBillsInVisit[] {
    return this._bills;
  }

  get PreviosOtherpatientadvanceList(): readonly PreviosDepositother[] {
    return this._otherDeposits;
  }

  /** The bills of one visit. Never fails: a failure is said and the list keeps what it held. */
  async loadPreviosViewBillsInVisitLists(visitId: string): Promise<void> {
    await this.loadList(
      'bills',
      'viewbillsdeposit',
      [
        ['visitid', visitId],
        ['siteid', '2'],
      ],
      (json) => {
        this._bills = frozen(listOf(json, 'Previous_Bills', PreviosViewBillsInVisit.fromJson));
      },
    );
  }

  /** The advance deposits of one visit. Never fails: a failure is said and the list keeps what it held. */
  async loadPreviosDepositBillsLists(visitId: string): Promise<void> {
    await this.loadList(
      'deposits',
      'previousdeposit',
      [
        ['visitid', visitId],
        ['siteid', '2'],
      ],
      (json) => {
        this._deposits = frozen(listOf(json, 'deposits', PreviosDepositBills.fromJson));
      },
    );
  }

  /** The advance deposits the signed-in user paid for other patients. */
  async loadPreviosOtherpatientadvance(): Promise<void> {
    const userId = preferences.has('loginid')
      ? preferences.getString('loginid')
      : preferences.getString('mploginid');
    await this.loadList('other', 'MobileOtherpatientdeposits', [['userid', userId]], (json) => {
      this._otherDeposits = frozen(listOf(json, 'depositlist', PreviosDepositother.fromJson));
    });
  }

  /** Empties the bills and the visit deposits, without a signal; the other-patient deposits stay. */
  clearDepositlistdatas(): void {
    this._bills = EMPTY;
    this._deposits = EMPTY;
  }

  private async loadList(
    list: keyof DepositProvider['loads'],
    endpoint: string,
    query: Query,
    store: (json: JsonObject | unknown) => void,
  ): Promise<void> {
    const number = ++this.loads[list];
    const mark = this.sessionMark();
    try {
      const { json } = await request({ endpoint, query, headers: 'session' });
      this.ensureSameSession(mark);
      if (number !== this.loads[list]) return;
      throwIfError(json);
      store(json);
      this.notifyListeners();
    } catch (error) {
      log(`${endpoint} failed`, failureText(error));
      showLoadFailure(error);
    }
  }

  // Logout: nothing of one person's money stays for the next.
  override reset(): void {
    this._deposits = EMPTY;
    this._bills = EMPTY;
    this._otherDeposits = EMPTY;
    this.loads = { deposits: 0, bills: 0, other: 0 };
  }
}
