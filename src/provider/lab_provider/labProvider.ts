import { ChangeNotifier } from '../../app/changeNotifier';
import { LatestLoad } from '../../app/latestLoad';
import type { Query } from '../../app/request';
import { preferences } from '../../platform/preferences';
import { listOf } from '../../model/json';
import { LabResultMrno } from '../../model/laborder_modal/labResultMrno';
import { ExternalLabModel, LabparameterModal, RadiologyModal } from '../../model/laborder_modal/labRecords';
import { EMPTY, frozen } from '../frozenLists';

const CERTIFIED = '302';
const PENDING = '1108';

/** Lab, pending, parameter, radiology and external-lab results. */
export class LabProvider extends ChangeNotifier {
  private _pendingResults: readonly LabResultMrno[] = EMPTY;
  private _pendingMrno: string | null = null;
  private _certifiedResults: readonly LabResultMrno[] = EMPTY;
  private _certifiedMrno: string | null = null;
  private _parameterValues: readonly LabparameterModal[] = EMPTY;
  private _radiologyResults: readonly RadiologyModal[] = EMPTY;
  private _externalVisits: readonly ExternalLabModel[] = EMPTY;

  private pendingLoads = new LatestLoad();
  private certifiedLoads = new LatestLoad();
  private parameterLoads = new LatestLoad();
  private radiologyLoads = new LatestLoad();
  private externalLoads = new LatestLoad();

  get pendingResults(): readonly LabResultMrno[] {
    return this._pendingResults;
  }

  /** The MRNO the pending list was loaded for; none once the external-lab load has emptied it. */
  get pendingMrno(): string | null {
    return this._pendingMrno;
  }

  get certifiedResults(): readonly LabResultMrno[] {
    return this._certifiedResults;
  }

  /** The MRNO the certified list was loaded for (a visit's MRNO after the external sheet's load). */
  get certifiedMrno(): string | null {
    return this._certifiedMrno;
  }

  get parameterValues(): readonly LabparameterModal[] {
    return this._parameterValues;
  }

  get radiologyResults(): readonly RadiologyModal[] {
    return this._radiologyResults;
  }

  get externalVisits(): readonly ExternalLabModel[] {
    return this._externalVisits;
  }

  override reset(): void {
    this._pendingResults = EMPTY;
    this._pendingMrno = null;
    this._certifiedResults = EMPTY;
    this._certifiedMrno = null;
    this._parameterValues = EMPTY;
    this._radiologyResults = EMPTY;
    this._externalVisits = EMPTY;
    // Replies still in flight belong to the ended session.
    for (const loads of this.allLoads()) loads.dropAll();
  }

  private allLoads(): LatestLoad[] {
    return [
      this.pendingLoads,
      this.certifiedLoads,
      this.parameterLoads,
      this.radiologyLoads,
      this.externalLoads,
    ];
  }

  private async post(endpoint: string, query: Query, body?: unknown): Promise<unknown> {
    const { json } = await this.send({ endpoint, query, body });
    return json;
  }

  /** The certified results of an MRNO between two "dd/MM/yyyy" days. Throws what failed. */
  async loadLabResultListMrnocertified(mrno: string, search: string, fromdate: string, todate: string) {
    const load = this.certifiedLoads.start();
    this._certifiedResults = EMPTY;
    this._certifiedMrno = mrno;
    const body = { mrno, search, resultstatus: CERTIFIED, resulttype: 'PARAMETER', fromdate, todate };
    const json = await this.post('mobileLabResultsListMrno', [], body);
    const list = frozen(listOf(json, 'lab_result_list', LabResultMrno.fromJson));
    load.ensureLatest();
    this._certifiedResults = list;
    this.notifyListeners();
  }

  /** The pending results of an MRNO between two "dd/MM/yyyy" days. Throws what failed. */
  async loadLabResultListMrno(mrno: string, search: string, fromdate: string, todate: string) {
    const load = this.pendingLoads.start();
    this._pendingResults = EMPTY;
    this._pendingMrno = mrno;
    const body = { mrno, search, resultstatus: PENDING, resulttype: 'PARAMETER', fromdate, todate };
    const json = await this.post('mobileLabResultsListMrno', [], body);
    const list = frozen(listOf(json, 'lab_result_list', LabResultMrno.fromJson));
    load.ensureLatest();
    this._pendingResults = list;
    this.notifyListeners();
  }

  /** The signed-in patient's radiology results between two "dd/MM/yyyy" days. Throws what failed. */
  async labRadiotList(search: string, fromdate: string, todate: string) {
    const load = this.radiologyLoads.start();
    this._radiologyResults = EMPTY;
    const patientid = preferences.getString('patientid');
    const json = await this.post('MobileRadiologyResult', [['patientid', patientid]], {
      search,
      fromdate,
      todate,
    });
    const list = frozen(listOf(json, 'radio_results', RadiologyModal.fromJson));
    load.ensureLatest();
    this._radiologyResults = list;
    this.notifyListeners();
  }

  /** The external-laboratory visits of a mobile number; empties the lab lists too. Throws what failed. */
  async loadExtLabResultListMrno(mobileno: string) {
    const load = this.externalLoads.start();
    // Emptied lists must not be refilled by loads that were already on their way.
    this.pendingLoads.dropAll();
    this.certifiedLoads.dropAll();
    this._pendingResults = EMPTY;
    this._pendingMrno = null;
    this._externalVisits = EMPTY;
    this._certifiedResults = EMPTY;
    this._certifiedMrno = null;
    const json = await this.post('mobileLabResultsListMrno/loadExternalLabresultMrno', [
      ['mobileno', mobileno],
    ]);
    const list = frozen(listOf(json, 'lab_result_list', ExternalLabModel.fromJson));
    load.ensureLatest();
    this._externalVisits = list;
    this.notifyListeners();
  }

  /** The parameter values of one result. Throws what failed. */
  async loadLabparametervalue(labresultid: string) {
    const load = this.parameterLoads.start();
    this._parameterValues = EMPTY;
    const json = await this.post('mobileparametervalue', [['labresultId', labresultid]]);
    const list = frozen(listOf(json, 'lab_parameter', LabparameterModal.fromJson));
    load.ensureLatest();
    this._parameterValues = list;
    this.notifyListeners();
  }
}
