import { ChangeNotifier } from '../../app/changeNotifier';
import type {
  HealthPackageAssociatedModal,
  HealthPackageModal,
} from '../../model/book_appointment_modal/healthPackageModal';
import { asObject } from '../../model/json';
import { EMPTY } from '../frozenLists';

const NO_ASSOCIATES: ReadonlyMap<string, readonly HealthPackageAssociatedModal[]> = new Map();

/** Asks for the health check-up packages; keeps none of them, so the page's list stays empty. */
export class HealthPackageProvider extends ChangeNotifier {
  get loadHealthPackageModalList(): readonly HealthPackageModal[] {
    return EMPTY;
  }

  get associatedPackages(): ReadonlyMap<string, readonly HealthPackageAssociatedModal[]> {
    return NO_ASSOCIATES;
  }

  /** Every failure, the error object's message included, reaches the caller. */
  async loadHealthPackageList(): Promise<void> {
    const { json } = await this.send({ endpoint: 'healthpackageList' });
    void asObject(json).Health_List;
    this.notifyListeners();
  }

  override reset(): void {}
}
