import { ChangeNotifier } from '../../app/changeNotifier';
import { LatestLoad } from '../../app/latestLoad';
import { log } from '../../app/log';
import { failureText } from '../../commons/httpException';
import type { SayFailure } from '../../commons/loadFailure';
import { asObject, listOf, strictText } from '../../model/json';
import { Favouritesmodal } from '../../model/feedback/favouritesmodal';
import {
  FeedBackModal,
  FeedBackSave,
  FeedBackSaveModal,
  feedbackReply,
} from '../../model/feedback/feedBackModal';
import { preferences } from '../../platform/preferences';
import { EMPTY, frozen } from '../frozenLists';

/** A rating as a decimal with at least one digit after the point: 4 → "4.0", 4.5 → "4.5". */
export const ratingText = (rating: number): string =>
  Number.isInteger(rating) ? rating.toFixed(1) : String(rating);

/** The login the favourites belong to: "mploginid", else "loginid" (null when neither is stored). */
const favouritesLogin = (): string | null =>
  preferences.getString('mploginid') ?? preferences.getString('loginid');

/** The patient's feedback, and the favourite patients of a user who acts for others. */
export class FeedBackProvider extends ChangeNotifier {
  private _feedbackList: readonly FeedBackModal[] = EMPTY;
  private outgoingFeedback: readonly FeedBackSaveModal[] = EMPTY;
  private _savedFavourites: readonly Favouritesmodal[] = EMPTY;
  private feedbackLoads = new LatestLoad();
  private favouriteLoads = new LatestLoad();

  get loadFeedback(): readonly FeedBackModal[] {
    return this._feedbackList;
  }

  get favouriteslist(): readonly Favouritesmodal[] {
    return this._savedFavourites;
  }

  override reset(): void {
    this._feedbackList = EMPTY;
    this.outgoingFeedback = EMPTY;
    this._savedFavourites = EMPTY;
    this.feedbackLoads.dropAll();
    this.favouriteLoads.dropAll();
  }

  /** Prepares the one feedback that `sendFeedback` sends (signals nothing). */
  addFeedbackSave(
    date: string,
    details: string | null,
    patientid: string | null,
    subject: string | null,
    rating: number,
  ): void {
    this.outgoingFeedback = frozen([
      new FeedBackSaveModal({
        feedbackdetials: details,
        feedbackstatus: 'Not viewed',
        rating: ratingText(rating),
        date,
        patientid,
        feedbacksubject: subject,
      }),
    ]);
  }

  /** Sends the prepared feedback. Every failure reaches the caller (a reply without a text "feedback" too). */
  async sendFeedback(): Promise<FeedBackSaveModal> {
    const { json } = await this.send({
      endpoint: 'mobilesavefeedbackinfo',
      body: new FeedBackSave([...this.outgoingFeedback]).toJson(),
    });
    feedbackReply(json);
    this.notifyListeners();
    return FeedBackSaveModal.fromJson(json);
  }

  /**
   * Loads the patient's feedback; only the latest load stores. A failure keeps the list and is said by
   * `say` (the page's, so that it speaks only while open).
   */
  async loadFeedbackdetials(say?: SayFailure): Promise<void> {
    const load = this.feedbackLoads.start();
    try {
      const { json } = await this.send({ endpoint: 'mobileloadfeedbackinfo' });
      const list = listOf(json, 'Feedback_list', FeedBackModal.fromJson);
      load.ensureLatest();
      this._feedbackList = frozen(list);
      this.notifyListeners();
    } catch (error) {
      log('loadFeedbackdetials failed', failureText(error));
      if (load.isLatest) say?.(error);
    }
  }

  /** Adds a favourite; resolves to the server's "message" ("success" when it was added). Failures reach the caller. */
  async addtofavourites(favourite: Favouritesmodal): Promise<string> {
    const { json } = await this.send({
      endpoint: 'MobileAddFavorites',
      query: [['mploginid', favouritesLogin()]],
      body: favourite.toJson(),
    });
    const message = strictText(asObject(json).message, 'message');
    this.notifyListeners();
    return message;
  }

  /** Loads the favourites; only the latest load stores. A failure keeps the list and is said by `say`. */
  async loadFavourites(say?: SayFailure): Promise<void> {
    const load = this.favouriteLoads.start();
    try {
      const { json } = await this.send({
        endpoint: 'MobileLoadFavourites',
        query: [['mploginid', favouritesLogin()]],
      });
      const list = listOf(json, 'Favourites_list', Favouritesmodal.fromJson);
      load.ensureLatest();
      this._savedFavourites = frozen(list);
      this.notifyListeners();
    } catch (error) {
      log('loadFavourites failed', failureText(error));
      if (load.isLatest) say?.(error);
    }
  }
}
