import { ChangeNotifier } from '../../app/changeNotifier';
import { LatestLoad, type LoadTicket } from '../../app/latestLoad';
import type { Query } from '../../app/request';
import { listOf } from '../../model/json';
import { DischargeSummaryList, VisitSummaryList } from '../../model/visitsummary_modal/summaryLists';
import { EMPTY, frozen } from '../frozenLists';

/** One list's loads: a call while one is in flight joins it; only the latest started load stores. */
class ListLoads {
  private latest = new LatestLoad();
  private flight: { key: string; done: Promise<void> } | null = null;

  run(key: string, load: (ticket: LoadTicket) => Promise<void>): Promise<void> {
    if (this.flight?.key === key) return this.flight.done;
    const done = load(this.latest.start()).finally(() => {
      if (this.flight?.done === done) this.flight = null;
    });
    this.flight = { key, done };
    return done;
  }

  dropAll(): void {
    this.latest.dropAll();
    this.flight = null;
  }
}

/** The patient's visit summaries and discharge summaries. */
export class VisitSummaryProvider extends ChangeNotifier {
  private _visits: readonly VisitSummaryList[] = EMPTY;
  private _discharges: readonly DischargeSummaryList[] = EMPTY;
  private _dischargePatientId: string | null = null;
  private visitLoads = new ListLoads();
  private dischargeLoads = new ListLoads();

  get loadVisitSummary(): readonly VisitSummaryList[] {
    return this._visits;
  }

  get loadDischargeSummary(): readonly DischargeSummaryList[] {
    return this._discharges;
  }

  /** The patient the discharge list was loaded for: its report links name this patient. */
  get dischargePatientId(): string | null {
    return this._dischargePatientId;
  }

  override reset(): void {
    this.visitLoads.dropAll();
    this.dischargeLoads.dropAll();
    this._visits = EMPTY;
    this._discharges = EMPTY;
    this._dischargePatientId = null;
  }

  private async fetchList<T>(
    endpoint: string,
    query: Query,
    key: string,
    read: (item: Record<string, unknown>) => T,
    load: LoadTicket,
  ): Promise<readonly T[]> {
    const { json } = await this.send({ endpoint, query });
    load.ensureLatest();
    return frozen(listOf(json, key, read));
  }

  /** Replaces the visit summaries; a failure keeps the list and is thrown for the page to say. */
  loadVisitSummaryList(): Promise<void> {
    return this.visitLoads.run('', async (load) => {
      this._visits = await this.fetchList(
        'mobilevisitsummaryinfo',
        [],
        'Visit_summary',
        VisitSummaryList.fromJson,
        load,
      );
      this.notifyListeners();
    });
  }

  /**
   * Replaces the discharge summaries with those of `patientId`. A load for another patient than the
   * list's empties the list first, so a failure never leaves the previous patient's summaries showing.
   */
  loadDischargeSummaryList(patientId: string | null): Promise<void> {
    const key = patientId ?? 'null';
    return this.dischargeLoads.run(key, async (load) => {
      if (this._dischargePatientId !== patientId) {
        this._discharges = EMPTY;
        this._dischargePatientId = patientId;
        this.notifyListeners();
      }
      const list = await this.fetchList(
        'mobiledischargesummaryinfo',
        [['patientid', patientId]],
        'Discharge_summary',
        DischargeSummaryList.fromJson,
        load,
      );
      this._discharges = list;
      this.notifyListeners();
    });
  }
}
