import { optText, textOf, type JsonObject } from '../json';

/** The 13 keys of a booking, in the order the server reads them. */
export const BOOKING_KEYS = [
  'siteid',
  'mrn',
  'dept_id',
  'consultId',
  'unitId',
  'appointmentDate',
  'sessionId',
  'tokenno',
  'patientid',
  'transactionId',
  'appointmentId',
  'apntQueueTypeId',
  'appntTypeConfId',
] as const;

export type BookingKey = (typeof BOOKING_KEYS)[number];
export type BookingFields = Record<BookingKey, string | null>;

const textOrNull = (value: unknown): string | null =>
  value === undefined || value === null ? null : textOf(value);

/**
 * A booking under way (sent in the request bodies), and also the reply of the encounter save.
 * The booking values change in place as the booking proceeds.
 */
export class AppointmentDetialsSelected implements BookingFields {
  siteid: string | null = null;
  /** Always null: the server takes the MRNO from the query. */
  mrn: string | null = null;
  dept_id: string | null = null;
  consultId: string | null = null;
  unitId: string | null = null;
  /** "dd/MM/yyyy". */
  appointmentDate: string | null = null;
  sessionId: string | null = null;
  tokenno: string | null = null;
  /** Always null. */
  patientid: string | null = null;
  transactionId: string | null = null;
  appointmentId: string | null = null;
  apntQueueTypeId: string | null = null;
  appntTypeConfId: string | null = null;

  /** Of the encounter reply: "Saved", or the server's explanation. */
  readonly Appointment: string | null;
  /** Of the encounter reply, each the text null when missing: the visit and invoice of the bill. */
  readonly visitid: string;
  readonly invoiceid: string;
  readonly invoiceno: string;

  constructor(
    booking: Partial<BookingFields> = {},
    reply: { Appointment?: string | null; visitid?: string; invoiceid?: string; invoiceno?: string } = {},
  ) {
    for (const key of BOOKING_KEYS) {
      const value = booking[key];
      if (value !== undefined) this[key] = value;
    }
    this.Appointment = reply.Appointment ?? null;
    this.visitid = reply.visitid ?? 'null';
    this.invoiceid = reply.invoiceid ?? 'null';
    this.invoiceno = reply.invoiceno ?? 'null';
  }

  /** Reads the encounter save's reply. */
  static fromJson(json: JsonObject): AppointmentDetialsSelected {
    optText(json.recieptno, 'recieptno');
    const booking: Partial<BookingFields> = {};
    for (const key of BOOKING_KEYS) booking[key] = textOrNull(json[key]);
    return new AppointmentDetialsSelected(booking, {
      Appointment: optText(json.Appointment, 'Appointment'),
      visitid: textOf(json.visitid),
      invoiceid: textOf(json.invoiceid),
      invoiceno: textOf(json.invoiceno),
    });
  }

  /** The booking's 13 keys, in order. */
  toJson(): BookingFields {
    const json = {} as BookingFields;
    for (const key of BOOKING_KEYS) json[key] = this[key];
    return json;
  }
}

/** The body of the charge, appointment and encounter requests. */
export class SaveAppointmentsApi {
  constructor(readonly save_appointment: readonly AppointmentDetialsSelected[]) {}

  toJson(): { save_appointment: BookingFields[] } {
    return { save_appointment: this.save_appointment.map((booking) => booking.toJson()) };
  }
}
