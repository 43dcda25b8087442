import { ChangeNotifier } from '../../app/changeNotifier';
import { log } from '../../app/log';
import { request, throwIfError, throwIfErrorText, type ApiReply } from '../../app/request';
import { LatestLoad } from '../../app/latestLoad';
import { failureText } from '../../commons/httpException';
import type { SayFailure } from '../../commons/loadFailure';
import { ReplyShapeError, asObject, listOf, strictText } from '../../model/json';
import { RegisterWithMrno } from '../../model/auth/registerWithMrno';
import { UserDataqr, WEbQRloginModal } from '../../model/webqrmodal/webQrLogin';
import { preferences } from '../../platform/preferences';
import { randomLetters } from '../../platform/random';
import { EMPTY, frozen } from '../frozenLists';

/** The patient a search found: the MRNO searched and the first record, which has a patient id. */
export interface FoundPatient {
  readonly mrno: string;
  readonly record: RegisterWithMrno;
  readonly patientid: string;
}

function secondsOf(value: unknown): number {
  const text = strictText(value, 'expirydate').trim();
  if (!/^\d+$/.test(text)) throw new ReplyShapeError('expirydate is not a whole number of seconds');
  return Number(text);
}

/** The web-QR sign-in, and the look-up of another patient by MRNO. */
export class WebQRProvider extends ChangeNotifier {
  private _token = '';
  private _expiryDateqr: Date | null = null;
  private _found: readonly RegisterWithMrno[] = EMPTY;
  private _foundPatient: FoundPatient | null = null;
  private _lockStatus = '0';
  private searches = new LatestLoad();

  get token(): string {
    return this._token;
  }

  get expiryDateqr(): Date | null {
    return this._expiryDateqr;
  }

  /** The records of the latest look-up, in the reply's order. */
  get registerWithMrno(): readonly RegisterWithMrno[] {
    return this._found;
  }

  /**
   * The patient of the latest look-up, MRNO and record together; null when it found nobody, failed,
   * or its first record has no patient id.
   */
  get foundPatient(): FoundPatient | null {
    return this._foundPatient;
  }

  /** "1" after a look-up answered with status 423. */
  get lockStatus(): string {
    return this._lockStatus;
  }

  override reset(): void {
    this._token = '';
    this._expiryDateqr = null;
    this._found = EMPTY;
    this._foundPatient = null;
    this._lockStatus = '0';
    this.searches.dropAll();
  }

  /**
   * Asks for a code for the modal's number. Never throws: a failure goes to `say` (the page's, so that it
   * is said only while the page is open) and yields an empty modal.
   */
  async generateOTPwebqrlogin(modal: WEbQRloginModal, say?: SayFailure): Promise<WEbQRloginModal> {
    try {
      const { json } = await request({
        endpoint: 'webqrloginvalues',
        headers: 'open',
        body: modal.toJson(),
      });
      throwIfError(json);
      const items = listOf(json, 'OTP', WEbQRloginModal.fromJson);
      if (items.length === 0) throw new ReplyShapeError('OTP is empty');
      this.notifyListeners();
      return items[0];
    } catch (error) {
      log('generateOTPwebqrlogin failed', failureText(error));
      say?.(error);
      return new WEbQRloginModal();
    }
  }

  /**
   * Checks the code and stores the web-QR sign-in. Resolves true only when the server accepted the code
   * and the sign-in was stored; a refusal or failure goes to `say` and resolves false. Never throws.
   */
  async loginPatientOTP(otp: string, mobileNumber: string, say?: SayFailure): Promise<boolean> {
    const mark = this.sessionMark();
    try {
      const salt = randomLetters(6);
      const reply = await request({
        endpoint: 'webqrverifyOtp',
        headers: 'open',
        body: { mobile_no: mobileNumber, otp, mobilesalt: salt },
      });
      if (!this.isSameSession(mark)) return false;
      preferences.setString('mobileauthsaltqr', salt);
      preferences.setString('mobilenoqr', mobileNumber);
      return await this.fetchlogindetails(reply, otp);
    } catch (error) {
      log('loginPatientOTP failed', failureText(error));
      if (this.isSameSession(mark)) say?.(error);
      return false;
    }
  }

  /** Stores the sign-in of a code check's reply; throws HttpException for a refused code. */
  async fetchlogindetails(reply: ApiReply, otp: string): Promise<boolean> {
    const json = asObject(reply.json);
    preferences.setString('isotploginqr', '1');
    preferences.setString('otpqr', otp);
    throwIfError(json);
    const fname = strictText(json.fname, 'fname');
    const lname = strictText(json.lname, 'lname');
    const token = strictText(json.token, 'token');
    if (token === '') throw new ReplyShapeError('token is empty');
    const seconds = secondsOf(json.expirydate);
    preferences.setString('fnameqr', fname);
    preferences.setString('lnameqr', lname);
    this._token = token;
    preferences.setString('tokenqr', token);
    this._expiryDateqr = new Date(Date.now() + seconds * 1000);
    this.notifyListeners();
    preferences.setString(
      'userDataqr',
      JSON.stringify(new UserDataqr({ tokenqr: token, expiryDateqr: this._expiryDateqr }).toJson()),
    );
    return true;
  }

  /**
   * Looks a patient up by MRNO (sent as typed). Resolves false when a newer look-up started meanwhile
   * (its reply is dropped), else true with `registerWithMrno` and `foundPatient` holding this look-up's
   * outcome. A failure goes to `say` and leaves nobody found. Never throws.
   */
  async loadMrnoforQR(mrno: string, say?: SayFailure): Promise<boolean> {
    const search = this.searches.start();
    const mark = this.sessionMark();
    this._found = EMPTY;
    this._foundPatient = null;
    this._lockStatus = '0';
    const latest = () => search.isLatest && this.isSameSession(mark);
    try {
      const reply = await request({
        endpoint: 'mobileregisterwithmrnoinfo',
        query: [['mrno', mrno]],
        headers: 'open',
      });
      if (!latest()) return false;
      if (reply.status === 423) this._lockStatus = '1';
      throwIfErrorText(reply.json);
      const records = reply.status === 401 ? [] : listOf(reply.json, 'email', RegisterWithMrno.fromJson);
      this._found = frozen(records);
      const first = records[0];
      // A record without a patient id cannot name the other patient: it counts as nobody found.
      this._foundPatient =
        first && first.patientid !== null && first.patientid !== ''
          ? { mrno, record: first, patientid: first.patientid }
          : null;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (!latest()) return false;
      log('loadMrnoforQR failed', failureText(error));
      say?.(error);
      this.notifyListeners();
      return true;
    }
  }

  /** Makes a patient the current other patient of the booking and deposit pages. */
  makeCurrentPatient(mrno: string, patientid: string): void {
    preferences.setString('mrnoqr', mrno);
    preferences.setString('patientidqr', patientid);
  }
}
