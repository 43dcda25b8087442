/*
 * Turns order JSON into two record types whose fields are all strings. In each, fromJson passes
 * nine named keys through textOf and hands the result to the constructor, which copies it field by
 * field. A missing or null key ends up as the four-letter text "null", so testing a field for null
 * or emptiness does not find it. The types share no base and differ in two fields each: orderedby
 * and status here, total and visit there.
 */
import { textOf, type JsonObject } from '../json';

/**
 * Serves as both the constructor's parameter and the shape the class must implement, so a key
 * added here has to be added to the class and to fromJson before the code compiles.
 */
export interface PharmacyDrugOrderFields {
  drug: string;
  freq: string;
  consultant: string;
  admindosage: string;
  days: string;
  intake: string;
  orderedby: string;
  orderedon: string;
  status: string;
}

/** One drug order of the hospital pharmacy; every value in its text form. */
export class PharmacyDrugOrderList implements Readonly<PharmacyDrugOrderFields> {
  readonly drug: string;
  readonly freq: string;
  readonly consultant: string;
  readonly admindosage: string;
  readonly days: string;
  readonly intake: string;
  readonly orderedby: string;
  readonly orderedon: string;
  readonly status: string;

  constructor(fields: PharmacyDrugOrderFields) {
    this.drug = fields.drug;
    this.freq = fields.freq;
    this.consultant = fields.consultant;
    this.admindosage = fields.admindosage;
    this.days = fields.days;
    this.intake = fields.intake;
    this.orderedby = fields.orderedby;
    this.orderedon = fields.orderedon;
    this.status = fields.status;
  }

  /**
   * Nothing is rejected for being absent, and keys not named here are dropped. For example, freq
   * 2.5 becomes "2.5" and a missing admindosage becomes "null".
   */
  static fromJson(json: JsonObject): PharmacyDrugOrderList {
    return new PharmacyDrugOrderList({
      drug: textOf(json.drug),
      freq: textOf(json.freq),
      consultant: textOf(json.consultant),
      admindosage: textOf(json.admindosage),
      days: textOf(json.days),
      intake: textOf(json.intake),
      orderedby: textOf(json.orderedby),
      orderedon: textOf(json.orderedon),
      status: textOf(json.status),
    });
  }
}

export interface PharmacyExtDrugOrderFields {
  admindosage: string;
  consultant: string;
  days: string;
  drug: string;
  freq: string;
  intake: string;
  total: string;
  orderedon: string;
  visit: string;
}

/** One drug order of an external pharmacy: read with every reply, neither kept nor shown. */
export class PharmacyExtDrugOrderList implements Readonly<PharmacyExtDrugOrderFields> {
  readonly admindosage: string;
  readonly consultant: string;
  readonly days: string;
  readonly drug: string;
  readonly freq: string;
  readonly intake: string;
  readonly total: string;
  readonly orderedon: string;
  readonly visit: string;

  constructor(fields: PharmacyExtDrugOrderFields) {
    this.admindosage = fields.admindosage;
    this.consultant = fields.consultant;
    this.days = fields.days;
    this.drug = fields.drug;
    this.freq = fields.freq;
    this.intake = fields.intake;
    this.total = fields.total;
    this.orderedon = fields.orderedon;
    this.visit = fields.visit;
  }

  /**
   * Same reading as the other class: total 30 gives "30", visit 70013 gives "70013".
   */
  static fromJson(json: JsonObject): PharmacyExtDrugOrderList {
    return new PharmacyExtDrugOrderList({
      admindosage: textOf(json.admindosage),
      consultant: textOf(json.consultant),
      days: textOf(json.days),
      drug: textOf(json.drug),
      freq: textOf(json.freq),
      intake: textOf(json.intake),
      total: textOf(json.total),
      orderedon: textOf(json.orderedon),
      visit: textOf(json.visit),
    });
  }
}
