import { ChangeNotifier } from '../../app/changeNotifier';
import { LatestLoad } from '../../app/latestLoad';
import { log } from '../../app/log';
import type { Navigator } from '../../app/navigator';
import { throwIfError } from '../../app/request';
import { announceSessionExpired, SessionExpiredError, StaleReplyError } from '../../app/sessionRequest';
import { failureText } from '../../commons/httpException';
import { asObject, listOf, numberOf, ReplyShapeError, strictText, textOf } from '../../model/json';
import type { TransactionLog } from '../../model/book_appointment_modal/transactionLog';
import { LabNotificationsModal } from '../../model/common/labNotificationsModal';
import { UserProfileDetials } from '../../model/common/userProfileDetials';
import { VisitsHistory } from '../../model/common/visitsHistory';
import { VitalSignsListData, VitalSignsVisitListData } from '../../model/common/vitalSigns';
import { EMPTY, frozen } from '../frozenLists';

/** The requests several areas share: visits, lab notifications, profile, vital signs, visit type, payment log. */
export class CommonProvider extends ChangeNotifier {
  private _billVisits: readonly VisitsHistory[] = EMPTY;
  private _depositVisits: readonly VisitsHistory[] = EMPTY;
  private _userDetails: readonly UserProfileDetials[] = EMPTY;
  private _labNotifications: readonly LabNotificationsModal[] = EMPTY;
  private _vitalSigns: readonly VitalSignsListData[] = EMPTY;
  private vitalLoads = new LatestLoad();

  get billVisits(): readonly VisitsHistory[] {
    return this._billVisits;
  }

  get depositVisits(): readonly VisitsHistory[] {
    return this._depositVisits;
  }

  get userDetails(): readonly UserProfileDetials[] {
    return this._userDetails;
  }

  get loadUserProfileDetials(): readonly UserProfileDetials[] {
    return this._userDetails;
  }

  get labNotifications(): readonly LabNotificationsModal[] {
    return this._labNotifications;
  }

  get loadLabNotifications(): readonly LabNotificationsModal[] {
    return this._labNotifications;
  }

  get vitalSigns(): readonly VitalSignsListData[] {
    return this._vitalSigns;
  }

  get loadVitalSignsList(): readonly VitalSignsListData[] {
    return this._vitalSigns;
  }

  // Logout empties every list, so the next user never sees this one's data.
  override reset(): void {
    this._billVisits = EMPTY;
    this._depositVisits = EMPTY;
    this._userDetails = EMPTY;
    this._labNotifications = EMPTY;
    this._vitalSigns = EMPTY;
    this.vitalLoads.dropAll();
  }

  private failed(operation: string, error: unknown): void {
    log(`${operation} failed`, failureText(error));
  }

  /** The patient's visit type ("OP", ...); empty on any failure. */
  async loadVisittype(mrno: string): Promise<string> {
    try {
      return await this.checkVisittype(mrno);
    } catch (error) {
      this.failed('loadVisittype', error);
      return '';
    }
  }

  /** The patient's visit type; a failed request reaches the caller, so that it is not read as an answer. */
  async checkVisittype(mrno: string): Promise<string> {
    const { json } = await this.send({ endpoint: 'mobileFindvisittypeApi', query: [['mrno', mrno]] });
    const type = strictText(asObject(json).message, 'message');
    this.notifyListeners();
    return type;
  }

  /** Sends one payment log entry; returns the log's id, or empty on any failure. */
  async saveTransactionlog(entry: TransactionLog): Promise<string> {
    try {
      const { json } = await this.send({ endpoint: 'MobileSaveTransactionLog', body: entry.toJson() });
      const id = asObject(json).messege;
      // Without an id the entry cannot be told apart later: that is a failure, not the id "null".
      const number = numberOf(id);
      if (typeof id !== 'string' && !(number !== null && Number.isFinite(number))) {
        throw new ReplyShapeError('messege is not an id');
      }
      this.notifyListeners();
      return textOf(id);
    } catch (error) {
      this.failed('saveTransactionlog', error);
      return '';
    }
  }

  /**
   * The visits with vital signs; nothing is stored. A failure is thrown for the page to say; a 401 or
   * 406 opens the frame's session-expired dialog, and then a body that cannot be read is that refusal.
   */
  async loadVitalSignsVisitListData(_navigator: Navigator): Promise<readonly VitalSignsVisitListData[]> {
    try {
      const { status, json } = await this.send({
        endpoint: 'loadvitalsignvisits',
        errorForm: 'none',
        ownRefusal: true,
      });
      const visits = readRefusable('loadvitalsignvisits', status, () => {
        throwIfError(json, { endpoint: 'loadvitalsignvisits', status });
        return frozen(listOf(json, 'vitalvisitList', VitalSignsVisitListData.fromJson));
      });
      this.notifyListeners();
      return visits;
    } catch (error) {
      this.failed('loadVitalSignsVisitListData', error);
      throw error;
    }
  }

  /**
   * Loads the deposit visits (1) or the bill visits (any other value); returns the first visit's id,
   * empty when there is none. Both lists are emptied first; a failure is thrown for the page to say.
   */
  async loadVisitHistoryList(isdeposit: number): Promise<string> {
    this._billVisits = EMPTY;
    this._depositVisits = EMPTY;
    try {
      const { status, json } = await this.send({
        endpoint: 'mobilevisithistory',
        query: [['isdeposit', String(isdeposit)]],
        errorForm: 'none',
      });
      // The server's own error text first; any other status but 200 fails even with a good body.
      throwIfError(json, { endpoint: 'mobilevisithistory', status });
      if (status !== 200) throw new ReplyShapeError(`status ${status}`);
      const visits = frozen(listOf(json, 'visits', VisitsHistory.fromJson));
      if (isdeposit === 1) this._depositVisits = visits;
      else this._billVisits = visits;
      this.notifyListeners();
      return visits[0]?.visitid ?? '';
    } catch (error) {
      this.failed('loadVisitHistoryList', error);
      throw error;
    }
  }

  /** The lab-result notifications of the home screens; empty on any failure. */
  async loadLabNotificationData(): Promise<void> {
    this._labNotifications = EMPTY;
    try {
      const { status, json } = await this.send({
        endpoint: 'mobileloadlabnotificationdata',
        errorForm: 'none',
      });
      if (status === 504) throw new ReplyShapeError('status 504');
      throwIfError(json);
      this._labNotifications = frozen(listOf(json, 'notification', LabNotificationsModal.fromJson));
      this.notifyListeners();
    } catch (error) {
      this.failed('loadLabNotificationData', error);
    }
  }

  /** The server's profile of the user; a failure keeps the list as it was and is thrown for the page. */
  async loadUserProfileDetial(): Promise<void> {
    try {
      const { json } = await this.send({ endpoint: 'mobileuserprofile' });
      this._userDetails = frozen(listOf(json, 'userdetials', UserProfileDetials.fromJson));
      this.notifyListeners();
    } catch (error) {
      this.failed('loadUserProfileDetial', error);
      throw error;
    }
  }

  /**
   * The vital signs of one visit; the list is emptied first and a failure is thrown for the page. A
   * 401 or 406 opens the frame's session-expired dialog, as for the visits.
   */
  async loadVitalSignsListData(_navigator: Navigator, visitid: string): Promise<void> {
    this._vitalSigns = EMPTY;
    const load = this.vitalLoads.start();
    try {
      const { status, json } = await this.send({
        endpoint: 'mobileloadvitalSignsList',
        query: [['visitid', visitid]],
        errorForm: 'none',
        ownRefusal: true,
      });
      const signs = readRefusable('mobileloadvitalSignsList', status, () => {
        // One visit's late reply must not fill the list another visit's page shows.
        load.ensureLatest();
        throwIfError(json, { endpoint: 'mobileloadvitalSignsList', status });
        return frozen(listOf(json, 'vital', VitalSignsListData.fromJson));
      });
      this._vitalSigns = signs;
      this.notifyListeners();
    } catch (error) {
      this.failed('loadVitalSignsListData', error);
      throw error;
    }
  }
}

/**
 * Reads a reply whose 401 or 406 opens the session-expired dialog and is still read. Once the dialog
 * is up, a body that cannot be read is the refusal itself: nothing more is said about it.
 */
function readRefusable<T>(endpoint: string, status: number, read: () => T): T {
  if (status !== 401 && status !== 406) return read();
  announceSessionExpired();
  try {
    return read();
  } catch (error) {
    if (error instanceof StaleReplyError) throw error;
    throw new SessionExpiredError(endpoint);
  }
}
