/*
 * Reads a lab result row from a reply and rejects the whole row with ReplyShapeError when a
 * checked member does not fit. fromJson first checks members it does not keep, then reads the
 * plain fields through textOf, which takes other kinds as text, and the flags and upload name
 * through the optional readers, which give null for a missing value. serverStampToDisplay rewrites
 * the certified date and also serves as the check of the ordered date.
 */
import { optText, optTruth, ReplyShapeError, textOf, type JsonObject } from '../json';

/**
 * Anchored at the start alone, so a leading blank fails while a tail such as ".0" is left out of
 * the groups.
 */
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/**
 * "yyyy-MM-dd HH:mm:ss" (anything after the seconds ignored) rewritten as "dd-MM-yyyy HH:mm:ss" by its
 * digits, so no time zone can move it; any other text fails the record.
 */
export function serverStampToDisplay(text: string, key: string): string {
  const m = STAMP.exec(text);
  if (m === null) throw new ReplyShapeError(`${key} "${text}" is not yyyy-MM-dd HH:mm:ss`);
  const [, y, mo, d, h, mi, s] = m;
  // Day 0 is the last day of the month before, and Date counts months from 0, so the unshifted
  // month number gives its own length: 2024 and 2 mean day 0 of March 2024, which is 29 February.
  const daysInMonth = new Date(Number(y), Number(mo), 0).getDate();
  // Date rolls a month of 13 into the next year and still yields a length, so the month needs its
  // own range test.
  const fits =
    Number(mo) >= 1 &&
    Number(mo) <= 12 &&
    Number(d) >= 1 &&
    Number(d) <= daysInMonth &&
    Number(h) < 24 &&
    Number(mi) < 60 &&
    Number(s) < 60;
  if (!fits) throw new ReplyShapeError(`${key} "${text}" is not a real time`);
  // The matched digits are reused as text, so leading zeros survive: "2024-03-05 14:07:09" gives
  // "05-03-2024 14:07:09".
  return `${d}-${mo}-${y} ${h}:${mi}:${s}`;
}

export interface LabResultMrnoFields {
  service_name: string;
  value: string;
  unit: string;
  /** "dd-MM-yyyy HH:mm:ss", or empty when the server sent none. */
  certifieddate: string;
  resulttype: string;
  referencerange: string;
  sampleid: string;
  labresultid: string;
  laborderId: string;
  invoiceId: string;
  resulttypeId: string;
  visitId: string;
  orderedCons: string;
  patientid: string;
  userid: string;
  scid: string;
  /**
   * Null means the reply had no value, which is kept apart from false.
   */
  nablCertified: boolean | null;
  isulmavex: boolean | null;
  isExternalLabResult: boolean | null;
  externalResultUploaded: string | null;
}

/** One lab result row, certified or pending. */
export class LabResultMrno implements Readonly<LabResultMrnoFields> {
  readonly service_name: string;
  readonly value: string;
  readonly unit: string;
  readonly certifieddate: string;
  readonly resulttype: string;
  readonly referencerange: string;
  readonly sampleid: string;
  readonly labresultid: string;
  readonly laborderId: string;
  readonly invoiceId: string;
  readonly resulttypeId: string;
  readonly visitId: string;
  readonly orderedCons: string;
  readonly patientid: string;
  readonly userid: string;
  readonly scid: string;
  readonly nablCertified: boolean | null;
  readonly isulmavex: boolean | null;
  readonly isExternalLabResult: boolean | null;
  readonly externalResultUploaded: string | null;

  constructor(f: LabResultMrnoFields) {
    this.service_name = f.service_name;
    this.value = f.value;
    this.unit = f.unit;
    this.certifieddate = f.certifieddate;
    this.resulttype = f.resulttype;
    this.referencerange = f.referencerange;
    this.sampleid = f.sampleid;
    this.labresultid = f.labresultid;
    this.laborderId = f.laborderId;
    this.invoiceId = f.invoiceId;
    this.resulttypeId = f.resulttypeId;
    this.visitId = f.visitId;
    this.orderedCons = f.orderedCons;
    this.patientid = f.patientid;
    this.userid = f.userid;
    this.scid = f.scid;
    this.nablCertified = f.nablCertified;
    this.isulmavex = f.isulmavex;
    this.isExternalLabResult = f.isExternalLabResult;
    this.externalResultUploaded = f.externalResultUploaded;
  }

  static fromJson(json: JsonObject): LabResultMrno {
    // Read and checked, not kept: a wrong kind here still fails the load.
    optText(json.collectionremarks, 'collectionremarks');
    optText(json.remarks, 'remarks');
    // textOf turns a missing or null date into "null", which then fails as a stamp; just an empty
    // text skips the check.
    const ordered = textOf(json.ordereddate);
    // The rewritten text is dropped; the call is made for its throw.
    if (ordered !== '') serverStampToDisplay(ordered, 'ordereddate');
    // A row with no certified date passes only with an empty text here; null or an absent member
    // fails the row.
    const certified = textOf(json.certifieddate);
    return new LabResultMrno({
      service_name: textOf(json.service_name),
      value: textOf(json.value),
      unit: textOf(json.unit),
      certifieddate: certified === '' ? '' : serverStampToDisplay(certified, 'certifieddate'),
      resulttype: textOf(json.resulttype),
      referencerange: textOf(json.referencerange),
      sampleid: textOf(json.sampleid),
      labresultid: textOf(json.labresultid),
      laborderId: textOf(json.laborderId),
      invoiceId: textOf(json.invoiceId),
      resulttypeId: textOf(json.resulttypeId),
      visitId: textOf(json.visitId),
      orderedCons: textOf(json.orderedCons),
      patientid: textOf(json.patientid),
      userid: textOf(json.userid),
      scid: textOf(json.scid),
      nablCertified: optTruth(json.nablCertified, 'nablCertified'),
      isulmavex: optTruth(json.isulmavex, 'isulmavex'),
      isExternalLabResult: optTruth(json.isExternalLabResult, 'isExternalLabResult'),
      externalResultUploaded: optText(json.externalResultUploaded, 'externalResultUploaded'),
    });
  }
}
