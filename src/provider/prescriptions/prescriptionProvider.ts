import { ChangeNotifier } from '../../app/changeNotifier';
import { LatestLoad } from '../../app/latestLoad';
import { asObject, listOf } from '../../model/json';
import {
  PharmacyDrugOrderList,
  PharmacyExtDrugOrderList,
} from '../../model/prescriptions_modal/pharmacyDrugOrderList';
import { EMPTY, frozen } from '../frozenLists';

/** The signed-in patient's pharmacy drug orders. */
export class PrescriptionProvider extends ChangeNotifier {
  private _pharmacyOrders: readonly PharmacyDrugOrderList[] = EMPTY;
  private orderLoads = new LatestLoad();

  get pharmacyOrders(): readonly PharmacyDrugOrderList[] {
    return this._pharmacyOrders;
  }

  override reset(): void {
    this.orderLoads.dropAll();
    this._pharmacyOrders = EMPTY;
  }

  /**
   * Replaces the drug orders with the server's. A failure keeps the previous list and is thrown for the
   * page to say; a reply overtaken by a newer load is dropped.
   */
  async loadprescriptionDetial(): Promise<void> {
    const load = this.orderLoads.start();
    const { json } = await this.send({ endpoint: 'mobileprescriptiondetialsinfo' });
    load.ensureLatest();
    const lists = asObject(asObject(json).Pharmacy_List, 'Pharmacy_List');
    const orders = listOf(lists, 'Pharmacy_List', PharmacyDrugOrderList.fromJson);
    // Read to check the reply's shape; the page shows only the hospital's own orders.
    listOf(lists, 'Ext_Pharmacy_List', PharmacyExtDrugOrderList.fromJson);
    this._pharmacyOrders = frozen(orders);
    this.notifyListeners();
  }
}
