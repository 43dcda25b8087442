import { ChangeNotifier } from '../../app/changeNotifier';
import { log } from '../../app/log';
import { settings } from '../../app/settings';
import { LatestLoad } from '../../app/latestLoad';
import type { Query } from '../../app/request';
import { failureText } from '../../commons/httpException';
import { asObject, listOf, ReplyShapeError } from '../../model/json';
import {
  BookAppointmentDepartment,
  PreviousAppointemntDoctors,
} from '../../model/book_appointment_modal/bookAppointmentDepartment';
import { BookAppointmentSessionSelection } from '../../model/book_appointment_modal/bookAppointmentSessionSelection';
import {
  BookAppointmentDoctorsList,
  sortConsultants,
} from '../../model/book_appointment_modal/bookAppointmentDoctorsList';
import { BookAppointmentUnitSelection } from '../../model/book_appointment_modal/bookAppointmentUnitSelection';
import { Holidaylist } from '../../model/book_appointment_modal/holidaylist';
import { EMPTY, frozen } from '../frozenLists';

export interface DoctorsListOptions {
  isspeciality?: string | null;
  sessionid?: string | null;
}

/** Departments, sessions, consultants, units and holidays: the first half of the booking road. */
export class BookAppointmentProvider extends ChangeNotifier {
  private _departments: readonly BookAppointmentDepartment[] = EMPTY;
  private _sessions: readonly BookAppointmentSessionSelection[] = EMPTY;
  private _consultants: readonly BookAppointmentDoctorsList[] = EMPTY;
  private _units: readonly BookAppointmentUnitSelection[] = EMPTY;
  private _holidays: readonly Holidaylist[] = EMPTY;

  get departments(): readonly BookAppointmentDepartment[] {
    return this._departments;
  }

  get sessions(): readonly BookAppointmentSessionSelection[] {
    return this._sessions;
  }

  get consultants(): readonly BookAppointmentDoctorsList[] {
    return this._consultants;
  }

  get units(): readonly BookAppointmentUnitSelection[] {
    return this._units;
  }

  get holidays(): readonly Holidaylist[] {
    return this._holidays;
  }

  // Logout empties every list.
  override reset(): void {
    for (const loads of [
      this.departmentLoads,
      this.sessionLoads,
      this.holidayLoads,
      this.consultantLoads,
      this.unitLoads,
    ])
      loads.dropAll();
    this._departments = EMPTY;
    this._sessions = EMPTY;
    this._consultants = EMPTY;
    this._units = EMPTY;
    this._holidays = EMPTY;
  }

  private departmentLoads = new LatestLoad();
  private sessionLoads = new LatestLoad();
  private holidayLoads = new LatestLoad();
  private consultantLoads = new LatestLoad();
  private unitLoads = new LatestLoad();

  /** The decoded reply of one load; its error object is raised as `HttpException`. */
  private async load(endpoint: string, query: Query): Promise<unknown> {
    const { json } = await this.send({ endpoint, query });
    return json;
  }

  /** Logs a failed load and hands it on, so the page can say what went wrong. */
  private failed(operation: string, error: unknown): never {
    log(`${operation} failed`, failureText(error));
    throw error;
  }

  async loadBookappointmentDepartment(): Promise<void> {
    const load = this.departmentLoads.start();
    try {
      const json = await this.load('mobileappointmentdeptwiseinfo', [['siteid', settings.siteId]]);
      load.ensureLatest();
      const departments = listOf(json, 'Department_List', BookAppointmentDepartment.fromJson);
      this._departments = frozen(departments);
      try {
        listOf(json, 'Previous_consultant', PreviousAppointemntDoctors.fromJson);
      } catch (error) {
        // The list is not kept; its shape must not hide the departments that were read.
        log('Previous_consultant failed', failureText(error));
      }
      this.notifyListeners();
    } catch (error) {
      this.failed('loadBookappointmentDepartment', error);
    }
  }

  /** Only the latest load stores its sessions; each returns the sessions it read, which stay its caller's. */
  async loadBookAppointmentSession(
    departmentId: string | null,
    isspeciality: string | null,
  ): Promise<readonly BookAppointmentSessionSelection[]> {
    const load = this.sessionLoads.start();
    this._sessions = EMPTY;
    this._units = EMPTY;
    this._consultants = EMPTY;
    try {
      const json = await this.load('getSessionsAppointments', [
        ['siteid', settings.siteId],
        ['departmentId', departmentId],
        ['isspeciality', isspeciality],
      ]);
      const sessions = frozen(listOf(json, 'sessions', BookAppointmentSessionSelection.fromJson));
      if (load.isLatest) {
        this._sessions = sessions;
        this.notifyListeners();
      }
      return sessions;
    } catch (error) {
      this.failed('loadBookAppointmentSession', error);
    }
  }

  async loadholiday(): Promise<void> {
    const load = this.holidayLoads.start();
    this._consultants = EMPTY;
    this._units = EMPTY;
    try {
      const json = await this.load('MobileHospitalHolidaylist', []);
      load.ensureLatest();
      this._holidays = frozen(listOf(json, 'holidaylist', Holidaylist.fromJson));
      this.notifyListeners();
    } catch (error) {
      this.failed('loadholiday', error);
    }
  }

  /**
   * `date` as "dd/MM/yyyy". A reply without consultants means an empty list and still signals. Only the
   * latest load stores its list; each returns the consultants it read, which stay its caller's.
   */
  async loadBookAppointmentDoctorsList(
    date: string | null,
    departmentId: string | null,
    { isspeciality = null, sessionid = null }: DoctorsListOptions = {},
  ): Promise<readonly BookAppointmentDoctorsList[]> {
    const load = this.consultantLoads.start();
    this._consultants = EMPTY;
    try {
      const json = await this.load('mobileConslutantdeptwiseinfo', [
        ['deptId', departmentId],
        ['date', date],
        ['isspeciality', isspeciality],
        ['sessionId', sessionid],
        ['siteId', settings.siteId],
      ]);
      const list = asObject(json).Consultant_List;
      let consultants: readonly BookAppointmentDoctorsList[] = EMPTY;
      if (list !== undefined && list !== null) {
        if (!Array.isArray(list)) throw new ReplyShapeError('Consultant_List is not a list');
        consultants = frozen(
          sortConsultants(listOf(json, 'Consultant_List', BookAppointmentDoctorsList.fromJson)),
        );
      }
      if (load.isLatest) {
        this._consultants = consultants;
        this.notifyListeners();
      }
      return consultants;
    } catch (error) {
      this.failed('loadBookAppointmentDoctorsList', error);
    }
  }

  /**
   * Keeps the consultant list, so the consultants page still shows them on the way back. Returns the
   * units this load read: they are its caller's even when a newer load has replaced the stored list.
   */
  async loadBookAppointmentunit(
    consultantId: string | null,
    sessionId: string | null,
    departmentId: string | null,
  ): Promise<readonly BookAppointmentUnitSelection[]> {
    const load = this.unitLoads.start();
    this._units = EMPTY;
    try {
      const json = await this.load('mobileappointdeptunitwiseinfo', [
        ['employeeId', consultantId],
        ['sessionId', sessionId],
        ['depid', departmentId],
      ]);
      const units = frozen(listOf(json, 'Unit_list', BookAppointmentUnitSelection.fromJson));
      if (load.isLatest) {
        this._units = units;
        this.notifyListeners();
      }
      return units;
    } catch (error) {
      this.failed('loadBookAppointmentunit', error);
    }
  }

  /** Empties the unit and consultant lists and signals. */
  clearLoadAppointmentunitDetials(): void {
    this._units = EMPTY;
    this._consultants = EMPTY;
    this.notifyListeners();
  }

  /** Empties the consultant list without a signal. */
  cleardoctorslist(): void {
    this._consultants = EMPTY;
  }
}
