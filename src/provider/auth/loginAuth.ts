import { ChangeNotifier, StaleReplyError } from '../../app/changeNotifier';
import { log } from '../../app/log';
import { request, throwIfError, throwIfErrorText, type ApiReply, type ApiRequest } from '../../app/request';
import { settings } from '../../app/settings';
import { failureText } from '../../commons/httpException';
import { ErrorSnackBar, LoginErrorSnackBar } from '../../commons/snackBars';
import { ReplyShapeError, asObject, listOf, strictInt, strictText, textOf } from '../../model/json';
import { MultiplePatientList } from '../../model/auth/multiplePatientList';
import { OrvaResponse } from '../../model/auth/orvaResponse';
import { OrvaqrResponse } from '../../model/auth/orvaqrResponse';
import { UserData } from '../../model/auth/userData';
import { readSignInReply, tokenOf } from '../../model/auth/signInReply';
import { HttpException } from '../../commons/httpException';
import { clearDocumentCache } from '../../app/documentCache';
import { appVersion } from '../../platform/appInfo';
import { onResume } from '../../platform/backButton';
import { preferences } from '../../platform/preferences';
import { randomLetters } from '../../platform/random';
import { KEPT_ACROSS_SESSIONS } from '../../app/preferenceKeys';
import { LatestLoad } from '../../app/latestLoad';
import { isDropped, showLoadFailure } from '../../commons/loadFailure';
import { RegisterWithMrno } from '../../model/auth/registerWithMrno';
import { ResetPassword, ResetPasswordApi } from '../../model/auth/resetPassword';
import { EMPTY, frozen } from '../frozenLists';

/** A patient session (OTP sign-in, family switch) lasts 30 minutes. */
export const PATIENT_SESSION_MS = 30 * 60 * 1000;
/** The longest delay a timer can hold; a longer session re-arms its timer. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

const EMPTY_PATIENTS: readonly MultiplePatientList[] = Object.freeze([]);

/** What `fetchlogindetails` stores a session from. */
export interface SignInStep {
  reply: ApiReply;
  /** The salt of the code check; empty for a family switch. */
  salt: string;
  /** A code sign-in (rather than a family switch): it stores the code and replaces the session. */
  isOtp: boolean;
  otp: string;
  /** The signed-in person is the parent login (stored as "parentloginid"). */
  isParent: boolean;
}

/** An e-mail address rather than a mobile number: it holds a letter. */
export const hasLetter = (text: string): boolean => /[A-Za-z]/.test(text);

/** A text holding a whole number of seconds. */
function secondsOf(value: unknown): number {
  const text = strictText(value, 'expirydate').trim();
  if (!/^\d+$/.test(text)) throw new ReplyShapeError('expirydate is not a whole number of seconds');
  return Number(text);
}

function firstOtpRecord(json: unknown): OrvaResponse {
  const records = listOf(json, 'OTP', OrvaResponse.fromJson);
  if (records.length === 0) throw new ReplyShapeError('OTP is empty');
  return records[0];
}

/** One run at a time: a call while one runs gets the running one's promise. */
class SingleFlight<T> {
  private running: Promise<T> | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  run(task: () => Promise<T>): Promise<T> {
    if (this.running !== null) return this.running;
    const run = Promise.resolve().then(task);
    this.running = run;
    const release = () => {
      if (this.running === run) this.running = null;
    };
    run.then(release, release);
    return run;
  }

  /** The next call starts afresh, whatever still runs (its reply is dropped by its own session check). */
  forget(): void {
    this.running = null;
  }
}

/** The session state holder: the signed-in session, its expiry, and the sign-in lists. */
export class LoginAuth extends ChangeNotifier {
  private _token = '';
  private _userId: string | null = null;
  private _expiryDate: Date | null = null;
  private _loginid = '1';
  private _isNonPatient = false;
  /** The last value read by `isfirsttime`; outlives sessions, as the stored flag does. */
  isFirstTime = true;
  private _lockStatus = '0';
  private _patientList: readonly MultiplePatientList[] = EMPTY_PATIENTS;
  private _patientListmapped: readonly MultiplePatientList[] = EMPTY_PATIENTS;
  private _updateRequired = false;

  private expiryTimer: ReturnType<typeof setTimeout> | null = null;
  private sessionEndListeners = new Set<() => void>();
  private stopResume: (() => void) | null = null;

  // Two code checks at once would store two salts and break the session; two registrations, two logins.
  private patientCheck = new SingleFlight<number>();
  private nonPatientCheck = new SingleFlight<OrvaqrResponse>();
  private registration = new SingleFlight<OrvaResponse>();
  // Bumped when a code check starts: a code asked for before it belongs to the sign-in it replaced.
  private codeChecks = 0;
  // The salt of a check that asked for a new non-patient's name, sent with the name.
  private nameSalt: string | null = null;

  // ---- session ----

  /** The session token while the session is live, else "". */
  get token(): string {
    if (this._token === '' || this._expiryDate === null) return '';
    return this._expiryDate.getTime() > Date.now() ? this._token : '';
  }

  /** True exactly while a session is live (a token that has not expired). */
  get isAuth(): boolean {
    return this.token !== '';
  }

  /** True after a non-patient sign-in; false for a patient sign-in, a family switch and a restored session. */
  get isNonPatient(): boolean {
    return this._isNonPatient;
  }

  /** "1" for a patient session and after logout; the server's login id after a non-patient sign-in. */
  get loginid(): string {
    return this._loginid;
  }

  get userId(): string | null {
    return this._userId;
  }

  get expiryDate(): Date | null {
    return this._expiryDate;
  }

  /** "1" after a code check answered with status 423, else "0". */
  get lockStatus(): string {
    return this._lockStatus;
  }

  /** The patients registered under the number of the last flag-3 code request (a frozen list). */
  get patientList(): readonly MultiplePatientList[] {
    return this._patientList;
  }

  /** The family members mapped to the parent login (a frozen list; filled by the family requests). */
  get patientListmapped(): readonly MultiplePatientList[] {
    return this._patientListmapped;
  }

  /** Whether the last successful version check found a newer version on the server. */
  get updateRequired(): boolean {
    return this._updateRequired;
  }

  override reset(): void {
    // isFirstTime is left alone: it mirrors the stored flag, which no session change removes.
    this.disarmExpiry();
    this._token = '';
    this._userId = null;
    this._expiryDate = null;
    this._loginid = '1';
    this._isNonPatient = false;
    this._lockStatus = '0';
    this._patientList = EMPTY_PATIENTS;
    this._patientListmapped = EMPTY_PATIENTS;
    this._updateRequired = false;
    this._registerWithMrno = EMPTY;
    this._resetPassword = EMPTY;
    this._responsResetpasswordApi = EMPTY;
    this.candidateLoads.dropAll();
    this.mappedLoads.dropAll();
    this.mrnoLookups.dropAll();
    this.nameSalt = null;
  }

  /**
   * Restores a stored patient session ("userData") once at start. Resolves true when a live session was
   * restored, false otherwise (no record, an unreadable record, or one that has expired); never throws.
   * Signals in every case, so the first screen is chosen again.
   */
  async tryAutoLogin(): Promise<boolean> {
    let restored = false;
    const stored = preferences.getString('userData');
    if (stored !== null) {
      try {
        const record = UserData.fromJson(JSON.parse(stored));
        if (record.expiryDate.getTime() >= Date.now()) {
          this._token = record.token;
          this._userId = record.userId;
          this._expiryDate = record.expiryDate;
          this._loginid = '1';
          this._isNonPatient = false;
          this.armExpiry();
          restored = this.isAuth;
        }
      } catch (error) {
        log('stored session not restored', failureText(error));
      }
    }
    this.notifyListeners();
    return restored;
  }

  /**
   * Ends the session without a request: clears every stored key, then stores "isFirstTime" = false,
   * resets every state holder (replies still in flight are dropped) and tells `onSessionEnd`'s
   * listeners. The session's expiry does the same. Never throws.
   */
  async logout(): Promise<void> {
    this.patientCheck.forget();
    this.nonPatientCheck.forget();
    this.registration.forget();
    this.reset();
    preferences.clear();
    preferences.setBool('isFirstTime', false);
    this.isFirstTime = false;
    // Bills and reports are personal and phones are shared.
    void clearDocumentCache().catch(() => undefined);
    if (this.scope) this.scope.endSession();
    else this.notifyListeners();
    this.tellSessionEnd();
  }

  /**
   * `listener` runs after each end of a session: logout, expiry, a new sign-in replacing a session and
   * a family switch (the frame closes the pages above the first screen). Returns the function that
   * stops it.
   */
  onSessionEnd(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  private tellSessionEnd(): void {
    for (const listener of [...this.sessionEndListeners]) listener();
  }

  /** Resolves to the stored "isFirstTime" (true when missing), kept in `isFirstTime`; signals when it changed. */
  async isfirsttime(): Promise<boolean> {
    const value = preferences.getBool('isFirstTime') ?? true;
    if (value !== this.isFirstTime) {
      this.isFirstTime = value;
      this.notifyListeners();
    }
    return value;
  }

  /** Stores "isFirstTime" = false and signals, so the first screen leaves onboarding. Never throws. */
  async setpref(): Promise<void> {
    preferences.setBool('isFirstTime', false);
    this.isFirstTime = false;
    this.notifyListeners();
  }

  /**
   * Stores the session of a sign-in reply (patient OTP sign-in or family switch): 30 minutes.
   * Resolves to 0. Throws `HttpException` with the "error" text, or `ReplyShapeError` when a member is
   * missing or not a text ("email" may be missing or null); then nothing is stored and a live session
   * stays as it was. A code sign-in (`isOtp`) first ends the session it replaces.
   */
  async fetchlogindetails({ reply, salt, isOtp, otp, isParent }: SignInStep): Promise<number> {
    const outcome = readSignInReply(reply.json);
    if (outcome.signIn === undefined) throw new HttpException(outcome.refused);
    const { token, userid, identity } = outcome.signIn;

    if (isOtp) {
      this.replaceSession();
      preferences.setString('isotplogin', '1');
      preferences.setString('otp', otp);
    } else {
      preferences.setString('isotplogin', '0');
    }
    preferences.setString('mobileauthsalt', salt);
    for (const [key, value] of outcome.signIn.identityEntries()) preferences.setString(key, value);
    if (isParent) {
      preferences.setString('parentloginid', identity.mploginid);
      preferences.setString('isparent', 'y');
    } else {
      preferences.setString('isparent', 'n');
    }

    this._token = token;
    this._userId = userid;
    this._expiryDate = new Date(Date.now() + PATIENT_SESSION_MS);
    this._isNonPatient = false;
    const record = new UserData({ token, userId: userid, expiryDate: this._expiryDate });
    preferences.setString('userData', JSON.stringify(record.toJson()));
    preferences.setString('userid', userid);
    preferences.setString('token', token);
    this.armExpiry();
    this.notifyListeners();
    return 0;
  }

  // ---- OTP sign-in ----

  /**
   * Asks the server to send a code to a mobile number (or an e-mail address, when the text holds a letter).
   * Resolves to the first record of the reply; with flag 3 the candidates become `patientList`.
   * Any failure shows `ErrorSnackBar` and resolves to an empty `OrvaResponse`; a dropped reply (see
   * `askForCode`) rejects with `StaleReplyError` and shows nothing.
   */
  async generateOTP(phno: string): Promise<OrvaResponse> {
    try {
      const reply = await this.askForCode(
        hasLetter(phno)
          ? { endpoint: 'MobileGenerateOtpEmail', query: [['email', phno]], headers: 'open' }
          : { endpoint: 'mobileSendOtp', query: [['phno', phno]], headers: 'open' },
      );
      throwIfErrorText(reply.json);
      const record = firstOtpRecord(reply.json);
      const candidates =
        record.flag === 3 ? listOf(reply.json, 'patientlist', MultiplePatientList.fromJson) : null;
      if (candidates !== null) this._patientList = Object.freeze(candidates);
      this.notifyListeners();
      return record;
    } catch (error) {
      if (error instanceof StaleReplyError) throw error;
      log('generateOTP failed', failureText(error));
      new ErrorSnackBar().buildWidget();
      return OrvaResponse.empty();
    }
  }

  /**
   * Asks the server to send a code for one patient chosen from a flag-3 list. Resolves to the first
   * record of the reply. Any failure shows `ErrorSnackBar` and resolves to an empty record; a dropped
   * reply rejects with `StaleReplyError` and shows nothing.
   */
  async generateOTPMultiplePatient(patientid: string, phno: string): Promise<OrvaResponse> {
    try {
      const reply = await this.askForCode(
        hasLetter(phno)
          ? {
              endpoint: 'MobileGenerateOtpMultiPatientEmail',
              query: [
                ['email', phno],
                ['patientid', patientid],
              ],
              headers: 'open',
            }
          : {
              endpoint: 'mobileSendOtpPatientid',
              query: [
                ['phno', phno],
                ['patientid', patientid],
              ],
              headers: 'open',
            },
      );
      throwIfError(reply.json);
      const record = firstOtpRecord(reply.json);
      this.notifyListeners();
      return record;
    } catch (error) {
      if (error instanceof StaleReplyError) throw error;
      log('generateOTPMultiplePatient failed', failureText(error));
      new ErrorSnackBar().buildWidget();
      return OrvaResponse.empty();
    }
  }

  /**
   * A code request's reply is dropped (`StaleReplyError`) when the session ended, a code check began
   * since it was sent, or one is still running: the check decides who signs in, and a stale patient
   * list would open a chooser over the new session.
   */
  private async askForCode(req: ApiRequest): Promise<ApiReply> {
    const mark = this.sessionMark();
    const checks = this.codeChecks;
    const reply = await request(req);
    const checkRunning = this.patientCheck.busy || this.nonPatientCheck.busy;
    if (!this.isSameSession(mark) || checks !== this.codeChecks || checkRunning) throw new StaleReplyError();
    return reply;
  }

  /**
   * Checks a patient's code and opens the patient session (30 minutes). Resolves to 1 when the session
   * was opened, 0 otherwise; never throws. A refused or failed check shows `LoginErrorSnackBar` with the
   * failure's text and leaves a live session as it was. A right code ends the live session (every
   * stored key but "isFirstTime" removed, every holder reset) before the new identity is written.
   * While a code check runs, a second call sends nothing: it returns the running check's promise (or
   * resolves to 0 at once when a non-patient check is running).
   */
  loginPatientOTP(otp: string, patientid: string): Promise<number> {
    if (this.nonPatientCheck.busy) return Promise.resolve(0);
    if (!this.patientCheck.busy) this.codeChecks += 1;
    return this.patientCheck.run(() => this.checkPatientCode(otp, patientid));
  }

  private async checkPatientCode(otp: string, patientid: string): Promise<number> {
    const mark = this.sessionMark();
    try {
      this._lockStatus = '0';
      const salt = randomLetters(6);
      const reply = await request({
        endpoint: 'mobileverifyOtp',
        headers: 'open',
        body: { patientid, otp, mobilesalt: salt },
      });
      if (!this.isSameSession(mark)) return 0;
      try {
        await this.fetchlogindetails({ reply, salt, isOtp: true, otp, isParent: true });
      } finally {
        // Set after the sign-in, which resets the holder when it replaces a session.
        this._lockStatus = reply.status === 423 ? '1' : '0';
      }
      return 1;
    } catch (error) {
      if (!this.isSameSession(mark)) return 0;
      log('loginPatientOTP failed', failureText(error));
      new LoginErrorSnackBar(failureText(error)).buildWidget();
      return 0;
    }
  }

  /**
   * Checks a non-patient's code. Resolves to the check's record: `isnewlogin` "0" opened the session
   * for the server-given seconds, "1" asks for a name (`updateuserdetails`); a failure, also a "0" reply
   * that cannot open the session, resolves to an empty record. Never throws and shows nothing (failures
   * are logged only). Only an opened session ends the live one, as in `loginPatientOTP`. While a code
   * check runs, a second call sends nothing: it returns the running check's promise (or resolves to an
   * empty record at once when a patient check is running).
   */
  loginPatientOTPqr(otp: string, phno: string): Promise<OrvaqrResponse> {
    if (this.patientCheck.busy) return Promise.resolve(OrvaqrResponse.empty());
    if (!this.nonPatientCheck.busy) this.codeChecks += 1;
    return this.nonPatientCheck.run(() => this.checkNonPatientCode(otp, phno));
  }

  private async checkNonPatientCode(otp: string, phno: string): Promise<OrvaqrResponse> {
    try {
      const mark = this.sessionMark();
      const salt = randomLetters(6);
      const reply = await request({
        endpoint: 'mobileqrverifyotp',
        headers: 'open',
        body: { phno, otp, mobilesalt: salt },
      });
      if (!this.isSameSession(mark)) return OrvaqrResponse.empty();
      const json = asObject(reply.json);
      const record = OrvaqrResponse.fromJson(json);
      if (record.isnewlogin === '0') {
        const session = {
          fname: strictText(json.fname, 'fname'),
          lname: strictText(json.lname, 'lname'),
          mobileno: phno,
          loginid: textOf(json.loginid),
          token: tokenOf(json),
          seconds: secondsOf(json.expirydate),
          salt,
        };
        this.replaceSession();
        this.openNonPatientSession(session);
      } else if (record.isnewlogin === '1') {
        // The session opens only once the name is registered; until then a live one stays.
        this.nameSalt = salt;
      }
      this.notifyListeners();
      return record;
    } catch (error) {
      log('loginPatientOTPqr failed', failureText(error));
      return OrvaqrResponse.empty();
    }
  }

  /**
   * Registers a new non-patient's name (after a check whose `isnewlogin` was "1", with that check's salt)
   * and opens the session, ending a live one first.
   * Always resolves to an empty `OrvaResponse`; never throws. A failure shows `LoginErrorSnackBar` with
   * its default text. A second call while one runs returns the running call's promise.
   */
  updateuserdetails(
    firstname: string,
    lastname: string,
    loginid: string,
    mobileno: string,
  ): Promise<OrvaResponse> {
    return this.registration.run(() => this.registerName(firstname, lastname, loginid, mobileno));
  }

  private async registerName(
    firstname: string,
    lastname: string,
    loginid: string,
    mobileno: string,
  ): Promise<OrvaResponse> {
    const mark = this.sessionMark();
    const salt = this.nameSalt;
    try {
      const reply = await request({
        endpoint: 'mobileNonpatientuserdeatils',
        headers: 'open',
        body: {
          firstname,
          lastname,
          mobilesalt: salt ?? 'null',
          id: loginid,
        },
      });
      if (!this.isSameSession(mark)) return OrvaResponse.empty();
      const json = asObject(reply.json);
      const session = {
        fname: firstname,
        lname: lastname,
        mobileno,
        loginid: textOf(json.loginid),
        token: tokenOf(json),
        seconds: secondsOf(json.expirydate),
        salt: salt ?? 'null',
      };
      this.replaceSession();
      this.openNonPatientSession(session);
      this.notifyListeners();
    } catch (error) {
      if (this.isSameSession(mark)) {
        log('updateuserdetails failed', failureText(error));
        new LoginErrorSnackBar().buildWidget();
      }
    }
    return OrvaResponse.empty();
  }

  private openNonPatientSession(s: {
    fname: string;
    lname: string;
    mobileno: string;
    loginid: string;
    token: string;
    seconds: number;
    salt: string;
  }): void {
    preferences.setString('mobileauthsalt', s.salt);
    preferences.setString('fname', s.fname);
    preferences.setString('lname', s.lname);
    preferences.setString('mobileno', s.mobileno);
    preferences.setString('loginid', s.loginid);
    preferences.setString('token', s.token);
    this._token = s.token;
    this._expiryDate = new Date(Date.now() + s.seconds * 1000);
    this._loginid = s.loginid;
    this._isNonPatient = true;
    this.armExpiry();
  }

  /**
   * Ends the session a new sign-in replaces, once the new one is sure: one person's identity and
   * documents must not leak into the next one's session, nor a patient's into a non-patient's (a kept
   * "userData" would restore the patient at the next start).
   */
  private replaceSession(): void {
    const hadSession = this._token !== '';
    for (const key of preferences.keys()) if (!KEPT_ACROSS_SESSIONS.has(key)) preferences.remove(key);
    this.leavePreviousPerson({ keepOwnState: false, closePages: hadSession });
  }

  /**
   * The previous person's documents go, every other holder starts empty (replies in flight are
   * dropped), and `onSessionEnd`'s listeners close the pages that showed or acted for that person.
   */
  private leavePreviousPerson({ keepOwnState, closePages }: { keepOwnState: boolean; closePages: boolean }) {
    void clearDocumentCache().catch(() => undefined);
    if (this.scope) this.scope.endSession(keepOwnState ? this : undefined);
    else if (!keepOwnState) this.reset();
    if (closePages) this.tellSessionEnd();
  }

  // ---- password mail ----

  /**
   * Asks the server to mail a generated password to the address on record for an MRNO (a missing MRNO
   * is sent as the text null). Resolves to the reply's "Flag" (0 = mailed), or 1 on any failure, which
   * also shows `ErrorSnackBar`. Never throws.
   */
  async mobilesendmail(mrno: string | null | undefined): Promise<number> {
    try {
      const reply = await request({ endpoint: 'mobileSendMail', query: [['mrno', mrno]], headers: 'open' });
      throwIfError(reply.json);
      return strictInt(asObject(reply.json).Flag, 'Flag');
    } catch (error) {
      log('mobilesendmail failed', failureText(error));
      new ErrorSnackBar().buildWidget();
      return 1;
    }
  }

  // ---- version check ----

  /**
   * Asks the server for the newest app version (time limit: the version-check setting). Resolves to false
   * when the check was made (the answer is in `updateRequired`), true when the check itself failed
   * (callers then assume no update; `updateRequired` keeps its value). Signals either way; never throws.
   */
  async checkversionbeforelogin(): Promise<boolean> {
    try {
      const own = appVersion();
      const reply = await request({
        endpoint: 'mobileLoadMobileApplicationVersion',
        query: [['platformname', settings.platformName]],
        method: 'GET',
        headers: 'accept',
        timeoutMs: settings.versionCheckTimeoutMs,
      });
      const server = strictText(asObject(reply.json).version, 'version');
      this._updateRequired = this._compareVersions(server, own);
      this.notifyListeners();
      return false;
    } catch (error) {
      log('version check failed', failureText(error));
      this.notifyListeners();
      return true;
    }
  }

  /**
   * True when the server's version is newer. Compares as many dot-separated numbers as the server's
   * version has. Throws `RangeError` when a part is not a number or the app's version has fewer parts.
   */
  _compareVersions(server: string, app: string): boolean {
    const serverParts = server.split('.');
    const appParts = app.split('.');
    const number = (part: string | undefined): number => {
      if (part === undefined || !/^\d+$/.test(part))
        throw new RangeError(`not a version number: ${String(part)}`);
      return Number(part);
    };
    for (let i = 0; i < serverParts.length; i += 1) {
      const s = number(serverParts[i]);
      const a = number(appParts[i]);
      if (s < a) return false;
      if (s > a) return true;
    }
    return false;
  }

  // ---- expiry ----

  private armExpiry(): void {
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    if (this._expiryDate === null) return;
    this.stopResume ??= onResume(() => this.checkExpiry());
    const left = Math.max(0, this._expiryDate.getTime() - Date.now());
    this.expiryTimer = setTimeout(() => this.checkExpiry(), Math.min(left, MAX_TIMER_MS));
  }

  private disarmExpiry(): void {
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    this.stopResume?.();
    this.stopResume = null;
  }

  // Timers are clamped and may be held back while the app is in the background: look at the clock.
  private checkExpiry(): void {
    if (this._expiryDate === null) return;
    if (this._expiryDate.getTime() > Date.now()) {
      this.armExpiry();
      return;
    }
    // The person's pages, lists and documents must not outlive the session.
    void this.logout();
  }

  // ---- account ----

  private _registerWithMrno: readonly RegisterWithMrno[] = EMPTY;
  private _resetPassword: readonly ResetPassword[] = EMPTY;
  private _responsResetpasswordApi: readonly ResetPassword[] = EMPTY;
  private candidateLoads = new LatestLoad();
  private mappedLoads = new LatestLoad();
  private mrnoLookups = new LatestLoad();

  /** The patients of the last MRNO look-up (a frozen list). */
  get registerWithMrno(): readonly RegisterWithMrno[] {
    return this._registerWithMrno;
  }

  /** The item of the last password change sent. */
  get resetPassword(): readonly ResetPassword[] {
    return this._resetPassword;
  }

  /** The result of the last password change: one item after a success, none after a failure. */
  get responsResetpasswordApi(): readonly ResetPassword[] {
    return this._responsResetpasswordApi;
  }

  /**
   * Sends a new password. The reply's "password" ("sucess", "email_exists", "password_exists", ...)
   * becomes the result. Every failure reaches the caller, a refused session (401) included.
   */
  async resetPatientPassword(
    username: string,
    newpassword: string,
    oldpassword: string,
  ): Promise<ResetPassword> {
    this._resetPassword = frozen([
      new ResetPassword({ username, oldpassword, newpassword, otp: '', isOtpLogin: '0' }),
    ]);
    this._responsResetpasswordApi = EMPTY;
    const { json } = await this.send({
      endpoint: 'mobileresetpasswordinfo',
      body: new ResetPasswordApi([...this._resetPassword]).toJson(),
      errorForm: 'none',
      ownRefusal: true,
    });
    const result = strictText(asObject(json).password, 'password');
    this._responsResetpasswordApi = frozen([ResetPassword.result(result)]);
    this.notifyListeners();
    return ResetPassword.fromJson(asObject(json));
  }

  /**
   * Sends a new e-mail address; stores it as "email" once the server accepted it. Resolves true then;
   * a refusal or failure is said (the server's text when it gave one) and resolves false. Never throws.
   */
  async updateEmailid(email: string, patientid: string | null, loginid: string | null): Promise<boolean> {
    try {
      await this.send({
        endpoint: 'MobileEmailUploadApi',
        query: [
          ['patientid', patientid],
          ['emailid', email],
          ['loginid', loginid],
        ],
      });
      preferences.setString('email', email);
      this.notifyListeners();
      return true;
    } catch (error) {
      log('updateEmailid failed', failureText(error));
      showLoadFailure(error);
      return false;
    }
  }

  /**
   * Switches the session to a mapped family member (30 minutes, an empty salt). Resolves true once the
   * member's session is stored; then the previous person is left as at a new sign-in: documents
   * emptied, every other holder reset, replies for that person dropped, `onSessionEnd` told (the
   * frame closes their pages), and the other patient they acted for forgotten ("parentloginid"
   * stays). A failure is said and resolves false with nothing written.
   */
  async switchUser(patientid: string, phno: string | null): Promise<boolean> {
    try {
      const reply = await this.send({
        endpoint: 'MobileSwitchUser',
        query: [
          ['patientid', patientid],
          ['phno', phno],
          ['mobilesalt', ''],
        ],
      });
      // Nothing is written unless the whole reply reads as a sign-in.
      await this.fetchlogindetails({ reply, salt: '', isOtp: false, otp: '', isParent: false });
      // Else the parent's address would stay, and "Update" would write it onto the member's record.
      if (readSignInReply(reply.json).signIn?.identity.email === null) preferences.remove('email');
      // The parent's choice of another patient is not the member's.
      preferences.remove('mrnoqr');
      preferences.remove('patientidqr');
      this.leavePreviousPerson({ keepOwnState: true, closePages: true });
      return true;
    } catch (error) {
      log('switchUser failed', failureText(error));
      showLoadFailure(error);
      return false;
    }
  }

  /**
   * Lists the patients of a mobile number that can be mapped to the parent's family into `patientList`
   * (emptied first; filled by a flag-3 reply). A failure is said and resolves to an empty record.
   */
  fetchfamilyMembers(phno: string | null): Promise<OrvaResponse> {
    this._patientList = EMPTY_PATIENTS;
    return this.loadFamily(
      this.candidateLoads,
      [['phno', phno]],
      'POST',
      (list) => (this._patientList = list),
    );
  }

  /** Lists the parent's mapped family into `patientListmapped`, as `fetchfamilyMembers` does, with GET. */
  fetchmappedfamilyMembers(): Promise<OrvaResponse> {
    this._patientListmapped = EMPTY_PATIENTS;
    return this.loadFamily(this.mappedLoads, [], 'GET', (list) => (this._patientListmapped = list));
  }

  private async loadFamily(
    loads: LatestLoad,
    query: Array<[string, string | null]>,
    method: 'GET' | 'POST',
    store: (list: readonly MultiplePatientList[]) => void,
  ): Promise<OrvaResponse> {
    const load = loads.start();
    try {
      const { json } = await this.send({
        endpoint: 'MobileFetchFamilyMembers',
        query: [...query, ['userId', preferences.getString('parentloginid')]],
        method,
      });
      const record = firstOtpRecord(json);
      const list = record.flag === 3 ? listOf(json, 'patientlist', MultiplePatientList.fromJson) : [];
      load.ensureLatest();
      store(Object.freeze(list));
      this.notifyListeners();
      return record;
    } catch (error) {
      log('family members not loaded', failureText(error));
      if (load.isLatest) showLoadFailure(error);
      return OrvaResponse.empty();
    }
  }

  /** Maps a patient to the parent's family; resolves to the reply's first record (flag 0 = mapped). */
  async addAsfamilyMembers(patientid: string): Promise<OrvaResponse> {
    const parent = preferences.getString('parentloginid');
    try {
      const { json } = await this.send({
        endpoint: 'MobileAddFamilyMembers',
        query: [
          ['userId', parent],
          ['patientId', patientid],
        ],
        body: { userid: parent, patientId: patientid },
      });
      const record = firstOtpRecord(json);
      this.notifyListeners();
      return record;
    } catch (error) {
      log('addAsfamilyMembers failed', failureText(error));
      showLoadFailure(error);
      return OrvaResponse.empty();
    }
  }

  /**
   * Looks a patient up by MRNO for registration (no session). Resolves to the reply's status, or 0 on a
   * failure, which `LoginErrorSnackBar` says. 423 sets `lockStatus` "1"; 401 leaves the list empty.
   */
  async loadEmailWithMrno(mrno: string): Promise<number> {
    const mark = this.sessionMark();
    const load = this.mrnoLookups.start();
    this._lockStatus = '0';
    this._registerWithMrno = EMPTY;
    try {
      const reply = await request({
        endpoint: 'mobileregisterwithmrnoinfo',
        query: [['mrno', mrno]],
        headers: 'open',
      });
      this.ensureSameSession(mark);
      load.ensureLatest();
      if (reply.status === 423) this._lockStatus = '1';
      throwIfErrorText(reply.json);
      const list = reply.status === 401 ? [] : listOf(reply.json, 'email', RegisterWithMrno.fromJson);
      this._registerWithMrno = frozen(list);
      this.notifyListeners();
      return reply.status;
    } catch (error) {
      if (isDropped(error)) return 0;
      log('loadEmailWithMrno failed', failureText(error));
      new LoginErrorSnackBar(failureText(error)).buildWidget();
      return 0;
    }
  }
}
