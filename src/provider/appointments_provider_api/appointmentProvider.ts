import { ChangeNotifier } from '../../app/changeNotifier';
import { log } from '../../app/log';
import { settings } from '../../app/settings';
import { LatestLoad } from '../../app/latestLoad';
import type { Query } from '../../app/request';
import { failureText } from '../../commons/httpException';
import type { SayFailure } from '../../commons/loadFailure';
import { asObject, listOf, strictInt, strictText, textOf } from '../../model/json';
import { preferences } from '../../platform/preferences';
import {
  AppointmentDetialsSelected,
  SaveAppointmentsApi,
} from '../../model/appointments_modal/appointmentDetialsSelected';
import { EncounterConslutationCharge } from '../../model/appointments_modal/encounterConslutationCharge';
import { EmployeeRating, MobileDoctorSolts } from '../../model/appointments_modal/mobileDoctorSolts';
import { ResponseStatusFlag } from '../../model/appointments_modal/responseStatusFlag';
import {
  PreviousAppointmentList,
  UpcommingAppointmentList,
} from '../../model/appointments_modal/appointmentLists';
import { EMPTY, frozen } from '../frozenLists';

/** 1 books for another patient; anything else for the signed-in patient. */
export type BookingMode = number | null | undefined;

const forOtherPatient = (mode: BookingMode): boolean => mode === 1;

/** The MRNO of the charge and save requests: the other patient's, or empty for the signed-in one. */
const bookingMrno = (mode: BookingMode): string | null =>
  forOtherPatient(mode) ? preferences.getString('mrnoqr') : '';

/** A quota reply: its flag, and the slots it listed (its caller's, even once a newer load stored others). */
export class QuotaReply extends ResponseStatusFlag {
  constructor(
    Flag: number | null,
    readonly slots: readonly MobileDoctorSolts[],
  ) {
    super(Flag);
  }
}

export class NoPendingBookingError extends Error {
  constructor() {
    super('No booking is under way: load the slots of a unit first');
    this.name = 'NoPendingBookingError';
  }
}

/** Slots, the booking under way and its charge and saves, and the patient's appointment lists. */
export class AppointmentProvider extends ChangeNotifier {
  private _upcoming: readonly UpcommingAppointmentList[] = EMPTY;
  private _previous: readonly PreviousAppointmentList[] = EMPTY;
  private _slots: readonly MobileDoctorSolts[] = EMPTY;
  private _ratings: readonly EmployeeRating[] = EMPTY;
  private _pending: AppointmentDetialsSelected | null = null;
  private slotLoads = new LatestLoad();
  private upcomingLoads = new LatestLoad();
  private previousLoads = new LatestLoad();

  get upcomingAppointments(): readonly UpcommingAppointmentList[] {
    return this._upcoming;
  }

  get previousAppointments(): readonly PreviousAppointmentList[] {
    return this._previous;
  }

  get slots(): readonly MobileDoctorSolts[] {
    return this._slots;
  }

  get ratings(): readonly EmployeeRating[] {
    return this._ratings;
  }

  /** The booking under way, or null before the first slot load. */
  get pendingBooking(): Readonly<AppointmentDetialsSelected> | null {
    return this._pending;
  }

  // Logout empties every list and drops the booking under way.
  override reset(): void {
    this._upcoming = EMPTY;
    this._previous = EMPTY;
    this._slots = EMPTY;
    this._ratings = EMPTY;
    this._pending = null;
    this.slotLoads.dropAll();
    this.upcomingLoads.dropAll();
    this.previousLoads.dropAll();
  }

  /** The decoded reply; its error object is raised as `HttpException`. */
  private async sendJson(endpoint: string, query: Query, body?: unknown): Promise<unknown> {
    const { json } = await this.send({ endpoint, query, body });
    return json;
  }

  private failed(operation: string, error: unknown): void {
    log(`${operation} failed`, failureText(error));
  }

  private pending(): AppointmentDetialsSelected {
    if (this._pending === null) throw new NoPendingBookingError();
    return this._pending;
  }

  /** The body of the booking requests, taken before the wait so that a later tap cannot change it. */
  private bookingBody(booking: AppointmentDetialsSelected): unknown {
    return new SaveAppointmentsApi([booking]).toJson();
  }

  /** Starts a new booking for one unit on one day ("dd/MM/yyyy"); no signal. Returns it. */
  addAppointmentDetials(
    departmentId: string | null,
    consultantId: string | null,
    unitId: string | null,
    date: string | null,
    sessionId: string | null,
  ): AppointmentDetialsSelected {
    this._pending = new AppointmentDetialsSelected({
      siteid: settings.siteId,
      dept_id: departmentId,
      consultId: consultantId,
      unitId,
      appointmentDate: date,
      sessionId,
    });
    return this._pending;
  }

  /**
   * Loads the unit's free slots. Only the latest load stores them; each hands its caller its own reply's
   * flag and slots. A failure leaves no slots and reaches the caller, so the page can say so.
   */
  async loadAppointQuotaList(
    consultantId: string | null,
    date: string | null,
    departmentId: string | null,
    mode: BookingMode,
    sessionId: string | null,
    unitId: string | null,
  ): Promise<QuotaReply> {
    const load = this.slotLoads.start();
    this._slots = EMPTY;
    const patientId = forOtherPatient(mode) ? preferences.getString('patientidqr') : ' ';
    this.addAppointmentDetials(departmentId, consultantId, unitId, date, sessionId);
    try {
      const json = await this.sendJson('mobileappointmentquotainfo', [
        ['deptId', departmentId],
        ['siteId', settings.siteId],
        ['consultId', consultantId],
        ['unitId', unitId],
        ['date', date],
        ['sessionId', sessionId],
        ['patientid', patientId],
      ]);
      const reply = asObject(json);
      strictText(reply.Status, 'Status');
      const flag = strictInt(reply.Flag, 'Flag');
      // Each list on its own: a bad rating list must not hide the slots.
      let ratings: readonly EmployeeRating[] | null = null;
      let slots: readonly MobileDoctorSolts[] = EMPTY;
      try {
        ratings = frozen(listOf(json, 'rating', EmployeeRating.fromJson));
      } catch (error) {
        this.failed('rating', error);
      }
      try {
        slots = frozen(listOf(json, 'queue', MobileDoctorSolts.fromJson));
      } catch (error) {
        this.failed('queue', error);
      }
      if (load.isLatest) {
        if (ratings !== null) this._ratings = ratings;
        this._slots = slots;
        this.notifyListeners();
      }
      return new QuotaReply(flag, slots);
    } catch (error) {
      this.failed('loadAppointQuotaList', error);
      throw error;
    }
  }

  /**
   * The charge for the tapped slot of `booking` (a page passes the booking it shows; by default the
   * one under way). Failures, the error object's text included, reach the caller.
   */
  async getEncounterConsulationFee(
    tokenno: string,
    apntQueueTypeId: string,
    appntTypeConfId: string,
    mode: BookingMode,
    booking: AppointmentDetialsSelected = this.pending(),
  ): Promise<EncounterConslutationCharge> {
    booking.tokenno = tokenno;
    booking.apntQueueTypeId = apntQueueTypeId;
    booking.appntTypeConfId = appntTypeConfId;
    // A refusal must not read as a charge of "null": the error object is raised.
    const json = await this.sendJson(
      'mobileCalculateConsulatataionCharge',
      [['mrno', bookingMrno(mode)]],
      this.bookingBody(booking),
    );
    this.notifyListeners();
    return EncounterConslutationCharge.fromJson(asObject(json));
  }

  /**
   * Saves the appointment; returns ["Saved" or the server's text, the appointment id].
   * `transactionLogId` is null for a booking without online payment. Failures reach the caller.
   */
  async saveAppointmentDetials(
    tokenno: string,
    mode: BookingMode,
    transactionLogId: string | null,
    booking: AppointmentDetialsSelected = this.pending(),
  ): Promise<[string, string]> {
    booking.tokenno = tokenno;
    const json = await this.sendJson(
      'MobileSaveAppointmentApi',
      [
        ['mrno', bookingMrno(mode)],
        ['transactionlogid', transactionLogId],
      ],
      this.bookingBody(booking),
    );
    const reply = asObject(json);
    const appointment = strictText(reply.Appointment, 'Appointment');
    // A refused save may come without an id; only a saved one needs it.
    const appointmentId =
      appointment === 'Saved'
        ? strictText(reply.appointmentId, 'appointmentId')
        : textOf(reply.appointmentId);
    this.notifyListeners();
    return [appointment, appointmentId];
  }

  /** Saves the encounter; returns its reply ("Appointment", "visitid", "invoiceid", "invoiceno"). */
  async saveEncounterDetials(
    tokenno: string,
    transactionId: string,
    mode: BookingMode,
    appointmentId: string,
    booking: AppointmentDetialsSelected = this.pending(),
  ): Promise<AppointmentDetialsSelected> {
    const other = forOtherPatient(mode);
    const mrno = other ? preferences.getString('mrnoqr') : '';
    const userId = other
      ? preferences.has('loginid')
        ? preferences.getString('loginid')
        : preferences.getString('mploginid')
      : '';
    booking.tokenno = tokenno;
    booking.transactionId = transactionId;
    booking.appointmentId = appointmentId;
    const json = await this.sendJson(
      'mobilesaveEncounterinfo',
      [
        ['mrno', mrno],
        ['userid', userId],
      ],
      this.bookingBody(booking),
    );
    const reply = asObject(json);
    strictText(reply.Appointment, 'Appointment');
    const encounter = AppointmentDetialsSelected.fromJson(reply);
    this.notifyListeners();
    return encounter;
  }

  /** Empties the slot list and signals. */
  async clearSlots(): Promise<void> {
    this._slots = EMPTY;
    this.notifyListeners();
  }

  /** Empties the slot and rating lists without a signal. */
  cleandoctorQueue(): void {
    this._slots = EMPTY;
    this._ratings = EMPTY;
  }

  /** Failures reach the caller; the error object as HttpException with its message. */
  async loadUpcommingAppointmentList(mrno: string | null): Promise<void> {
    const load = this.upcomingLoads.start();
    this._upcoming = EMPTY;
    const json = await this.sendJson('mobileupcommingappointmentsinfo', [['mrn', mrno]]);
    load.ensureLatest();
    this._upcoming = frozen(listOf(json, 'Upcomming_Appointments', UpcommingAppointmentList.fromJson));
    this.notifyListeners();
  }

  /**
   * `search`: empty for all, or a day as "dd-MM-yyyy". Never fails; the list keeps its content on failure,
   * which goes to `onFailure` (the page's, to say it) when no newer load has started.
   */
  async loadPreviousAppointmentList(
    mrno: string | null,
    search: string,
    onFailure?: SayFailure,
  ): Promise<void> {
    const load = this.previousLoads.start();
    try {
      const json = await this.sendJson('mobilepreviousappointmentsinfo', [
        ['mrn', mrno],
        ['search', search],
      ]);
      load.ensureLatest();
      this._previous = frozen(listOf(json, 'Previous_Appointments', PreviousAppointmentList.fromJson));
      this.notifyListeners();
    } catch (error) {
      this.failed('loadPreviousAppointmentList', error);
      if (load.isLatest) onFailure?.(error);
    }
  }
}
