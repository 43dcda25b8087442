import { ChangeNotifier } from '../../app/changeNotifier';
import { LatestLoad } from '../../app/latestLoad';
import { listOf } from '../../model/json';
import type { BookAppointmentUnitSelection } from '../../model/book_appointment_modal/bookAppointmentUnitSelection';
import { NonpatientAppointments } from '../../model/webqrmodal/nonpatientAppointments';
import { preferences } from '../../platform/preferences';
import { EMPTY, frozen } from '../frozenLists';

/** The login whose doings for others are listed: "loginid" of a non-patient, else "mploginid". */
export function otherPatientsLoginId(): string | null {
  return preferences.has('loginid') ? preferences.getString('loginid') : preferences.getString('mploginid');
}

/** The appointments this login booked for other patients. */
export class WebQRapntmntProvider extends ChangeNotifier {
  private _appointments: readonly NonpatientAppointments[] = EMPTY;
  private _units: readonly BookAppointmentUnitSelection[] = EMPTY;
  private loads = new LatestLoad();

  get nonpatientAppointments(): readonly NonpatientAppointments[] {
    return this._appointments;
  }

  /** Units of the other-patient slot page; no request fills them. */
  get unitList(): readonly BookAppointmentUnitSelection[] {
    return this._units;
  }

  override reset(): void {
    this._appointments = EMPTY;
    this._units = EMPTY;
    this.loads.dropAll();
  }

  /**
   * Replaces the list with this login's appointments for others and signals. Throws on failure (the
   * list stays as it was), and `StaleReplyError` when a newer load or the end of the session came first.
   */
  async loadotherappointments(): Promise<void> {
    const load = this.loads.start();
    const { json } = await this.send({
      endpoint: 'MobileNonpatientappoinments',
      query: [['id', otherPatientsLoginId()]],
      // The list is read as it comes; a reply without it fails the reading.
      errorForm: 'none',
    });
    load.ensureLatest();
    this._appointments = frozen(listOf(json, 'appointlist', NonpatientAppointments.fromJson));
    this.notifyListeners();
  }
}
