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
  readonly consultname: string | null;
  readonly department: string | null;
  /** "dd-MM-yyyy". */
  readonly shownDate: string;
  readonly patientname: string | null;
  readonly queueno: string | null;
  /** Base64 picture of the consultant. */
  readonly imagebyte: string | null;
  /** The bill's key on the report server; none before the appointment is invoiced. */
  readonly invoiceId: string | null;
  readonly visitId: string | null;
  readonly appDateTime: string;
  readonly onlinecancellationtime: string | null;

  constructor(f: {
    consultname: string | null;
    department: string | null;
    shownDate: string;
    patientname: string | null;
    queueno: string | null;
    imagebyte: string | null;
    invoiceId: string | null;
    visitId: string | null;
    appDateTime: string;
    onlinecancellationtime: string | null;
  }) {
    this.consultname = f.consultname;
    this.department = f.department;
    this.shownDate = f.shownDate;
    this.patientname = f.patientname;
    this.queueno = f.queueno;
    this.imagebyte = f.imagebyte;
    this.invoiceId = f.invoiceId;
    this.visitId = f.visitId;
    this.appDateTime = f.appDateTime;
    this.onlinecancellationtime = f.onlinecancellationtime;
  }

  /** Every value must be a text or absent; one that is not fails the whole reply. */
  static fromJson(json: JsonObject): NonpatientAppointments {
    for (const [key, value] of Object.entries(json)) optText(value, key);
    return new NonpatientAppointments({
      consultname: optText(json.consultname, 'consultname'),
      department: optText(json.department, 'department'),
      shownDate: shownDate(json.appDateTime),
      patientname: optText(json.patientname, 'patientname'),
      queueno: optText(json.queueno, 'queueno'),
      imagebyte: optText(json.imagebyte, 'imagebyte'),
      invoiceId: optText(json.invoiceId, 'invoiceId'),
      visitId: optText(json.visitId, 'visitId'),
      appDateTime: json.appDateTime as string,
      onlinecancellationtime: optText(json.onlinecancellationtime, 'onlinecancellationtime'),
    });
  }
}
