import { ReplyShapeError, optText, type JsonObject } from '../json';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "yyyy-MM-dd…" as "dd-MM-yyyy", by its digits; whatever follows the day is ignored. */
function shownDate(value: unknown): string {
  if (typeof value !== 'string') throw new ReplyShapeError('appDateTime is not a text');
  const m = DAY.exec(value);
  if (!m) throw new ReplyShapeError('appDateTime is not a date');
  const [, y, mo, d] = m;
  const check = new Date(Number(y), Number(mo) - 1, Number(d));
  if (check.getMonth() !== Number(mo) - 1 || check.getDate() !== Number(d))
    throw new ReplyShapeError('appDateTime is not a date');
  return `${d}-${mo}-${y}`;
}

/** One appointment this login booked for another patient. */
export class NonpatientAppointments {
  constructor(
    readonly consultname: string | null,
    readonly department: string | null,
    /** "dd-MM-yyyy". */
    readonly shownDate: string,
    readonly patientname: string | null,
    readonly queueno: string | null,
    /** Base64 picture of the consultant. */
    readonly imagebyte: string | null,
    /** The bill's key on the report server; none before the appointment is invoiced. */
    readonly invoiceId: string | null,
    readonly visitId: string | null,
    readonly appDateTime: string,
    readonly onlinecancellationtime: string | null,
  ) {}

  /** Every value must be a text or absent; one that is not fails the whole reply. */
  static fromJson(json: JsonObject): NonpatientAppointments {
    for (const [key, value] of Object.entries(json)) optText(value, key);
    return new NonpatientAppointments(
      optText(json.consultname, 'consultname'),
      optText(json.department, 'department'),
      shownDate(json.appDateTime),
      optText(json.patientname, 'patientname'),
      optText(json.queueno, 'queueno'),
      optText(json.imagebyte, 'imagebyte'),
      optText(json.invoiceId, 'invoiceId'),
      optText(json.visitId, 'visitId'),
      json.appDateTime as string,
      optText(json.onlinecancellationtime, 'onlinecancellationtime'),
    );
  }
}
