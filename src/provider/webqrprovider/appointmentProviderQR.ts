import { ChangeNotifier } from '../../app/changeNotifier';
import { asObject } from '../../model/json';
import {
  SaveAppointmentsApi,
  type AppointmentDetialsSelected,
} from '../../model/appointments_modal/appointmentDetialsSelected';
import { EncounterConslutationCharge } from '../../model/appointments_modal/encounterConslutationCharge';
import type { MobileDoctorSolts } from '../../model/appointments_modal/mobileDoctorSolts';
import { preferences } from '../../platform/preferences';
import { EMPTY } from '../frozenLists';

/** The slot page of a booking for another patient. */
export class AppointmentProviderQR extends ChangeNotifier {
  private _slots: readonly MobileDoctorSolts[] = EMPTY;
  private _pending: readonly AppointmentDetialsSelected[] = EMPTY;

  get slots(): readonly MobileDoctorSolts[] {
    return this._slots;
  }

  get pendingBooking(): readonly AppointmentDetialsSelected[] {
    return this._pending;
  }

  override reset(): void {
    this._slots = EMPTY;
    this._pending = EMPTY;
  }

  async clearSlots(): Promise<void> {
    this._slots = EMPTY;
    this.notifyListeners();
  }

  /** The charge for the patient of "mrnoqr". Failures, a refusal included, reach the caller. */
  async getEncounterConsulationFee(): Promise<EncounterConslutationCharge> {
    // A refusal raises HttpException: it must not read as a charge of "null".
    const { json } = await this.send({
      endpoint: 'mobileCalculateConsulatataionCharge',
      query: [['mrno', preferences.getString('mrnoqr')]],
      body: new SaveAppointmentsApi(this._pending).toJson(),
    });
    this.notifyListeners();
    return EncounterConslutationCharge.fromJson(asObject(json));
  }
}
