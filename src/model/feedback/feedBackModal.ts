/*
 * Carries patient feedback both ways: listed entries are read into FeedBackModal, while new ones
 * are built as FeedBackSaveModal, wrapped in FeedBackSave and turned into a body. A save reply can
 * be read by feedbackReply, which returns its text, or by FeedBackSaveModal.fromJson, which checks
 * it and returns an empty record. Members of a wrong kind surface as ReplyShapeError.
 */
import { asObject, optText, strictText, textOf, type JsonObject } from '../json';

/** One entry of the patient's feedback list. */
export interface FeedBackFields {
  /**
   * Not nullable: fromJson holds a missing id as the text "null".
   */
  feedbackid: string;
  feedbackdetials: string | null;
  feedbackstatus: string | null;
  /**
   * A text such as "4.0"; the number 4 in a reply fails the record.
   */
  rating: string | null;
  feedbacksubject: string | null;
  date: string | null;
}

export class FeedBackModal {
  readonly feedbackid: string;
  readonly feedbackdetials: string | null;
  readonly feedbackstatus: string | null;
  readonly rating: string | null;
  readonly feedbacksubject: string | null;
  readonly date: string | null;

  constructor(f: FeedBackFields) {
    this.feedbackid = f.feedbackid;
    this.feedbackdetials = f.feedbackdetials;
    this.feedbackstatus = f.feedbackstatus;
    this.rating = f.rating;
    this.feedbacksubject = f.feedbacksubject;
    this.date = f.date;
  }

  /** A "feedbackid" of any kind is kept as its text; the other members must be texts or null. */
  static fromJson(json: JsonObject): FeedBackModal {
    return new FeedBackModal({
      feedbackid: textOf(json.feedbackid),
      feedbackdetials: optText(json.feedbackdetials, 'feedbackdetials'),
      feedbackstatus: optText(json.feedbackstatus, 'feedbackstatus'),
      rating: optText(json.rating, 'rating'),
      feedbacksubject: optText(json.feedbacksubject, 'feedbacksubject'),
      date: optText(json.date, 'date'),
    });
  }

  toJson(): JsonObject {
    return {
      feedbackid: this.feedbackid,
      feedbackdetials: this.feedbackdetials,
      feedbackstatus: this.feedbackstatus,
      rating: this.rating,
      feedbacksubject: this.feedbacksubject,
      date: this.date,
    };
  }
}

/**
 * A member may be left out as well as null; the constructor stores null for both.
 */
export interface FeedBackSaveFields {
  feedbackid?: string | null;
  feedbackdetials?: string | null;
  feedbackstatus?: string | null;
  rating?: string | null;
  feedbacksubject?: string | null;
  date?: string | null;
  patientid?: string | null;
}

/** One feedback as sent. */
export class FeedBackSaveModal {
  readonly feedbackid: string | null;
  readonly feedbackdetials: string | null;
  readonly feedbackstatus: string | null;
  readonly rating: string | null;
  readonly feedbacksubject: string | null;
  readonly date: string | null;
  readonly patientid: string | null;

  constructor(fields: FeedBackSaveFields = {}) {
    // The ?? operator replaces just undefined and null, so an empty text is kept as it is.
    this.feedbackid = fields.feedbackid ?? null;
    this.feedbackdetials = fields.feedbackdetials ?? null;
    this.feedbackstatus = fields.feedbackstatus ?? null;
    this.rating = fields.rating ?? null;
    this.feedbacksubject = fields.feedbacksubject ?? null;
    this.date = fields.date ?? null;
    this.patientid = fields.patientid ?? null;
  }

  /** Checks the save reply's "feedback" (a text or null) and keeps nothing of it. */
  static fromJson(json: unknown): FeedBackSaveModal {
    // asObject fails first when the reply is null, an array or a bare text. A missing "feedback"
    // passes here, though feedbackReply rejects it.
    optText(asObject(json).feedback, 'feedback');
    return new FeedBackSaveModal();
  }

  toJson(): JsonObject {
    // patientid stands before feedbacksubject here, unlike in the field declarations, and the
    // tests compare the serialized text, so the order counts.
    return {
      feedbackid: this.feedbackid,
      feedbackdetials: this.feedbackdetials,
      feedbackstatus: this.feedbackstatus,
      rating: this.rating,
      patientid: this.patientid,
      feedbacksubject: this.feedbacksubject,
      date: this.date,
    };
  }
}

/** The body of a feedback send. */
export class FeedBackSave {
  constructor(readonly feedback: readonly FeedBackSaveModal[]) {}

  toJson(): JsonObject {
    // JSON.stringify looks for toJSON, not toJson, so each entry is converted by hand. Without
    // this the entries would be written in field order, with patientid last.
    return { feedback: this.feedback.map((entry) => entry.toJson()) };
  }
}

/** The reply's "feedback", which must be a text. */
export const feedbackReply = (json: unknown): string => strictText(asObject(json).feedback, 'feedback');
