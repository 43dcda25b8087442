import { format } from 'date-fns';
import { optText, ReplyShapeError, strictText, textOf, type JsonObject } from '../json';
import { parseLeadingDay } from '../book_appointment_modal/bookingCalendar';

/** The leading "yyyy-MM-dd" of an appointment date as "dd-MM-yyyy"; a date that does not read fails the record. */
function shownDate(appointmentDate: string): string {
  const day = parseLeadingDay(appointmentDate);
  if (day === null) throw new ReplyShapeError(`appointment_date "${appointmentDate}" is not a date`);
  return format(day, 'dd-MM-yyyy');
}

/** One coming appointment of the patient. */
export class UpcommingAppointmentList {
  constructor(
    readonly up_scheduleid: string,
    readonly up_unit_id: string,
    /** As the server sent it ("yyyy-MM-dd..."). */
    readonly appointment_date: string,
    /** "dd-MM-yyyy". */
    readonly shownDate: string,
    readonly consultant_name: string | null,
    readonly department_name: string | null,
    readonly queue_no: string | null,
    /** Photo in Base64. */
    readonly imagebyte: string | null,
    readonly onlinecancellationtime: string,
    /** The text null while the appointment has no invoice. */
    readonly invoiceid: string,
    readonly invoiceno: string,
    readonly visitid: string,
  ) {}

  static fromJson(json: JsonObject): UpcommingAppointmentList {
    optText(json.consultant_id, 'consultant_id');
    const date = strictText(json.appointment_date, 'appointment_date');
    return new UpcommingAppointmentList(
      textOf(json.up_scheduleid),
      textOf(json.up_unit_id),
      date,
      shownDate(date),
      optText(json.consultant_name, 'consultant_name'),
      optText(json.department_name, 'department_name'),
      optText(json.queue_no, 'queue_no'),
      optText(json.imagebyte, 'imagebyte'),
      textOf(json.onlinecancellationtime),
      textOf(json.invoiceid),
      textOf(json.invoiceno),
      textOf(json.visitid),
    );
  }

  toJson(): JsonObject {
    return {
      up_scheduleid: this.up_scheduleid,
      up_unit_id: this.up_unit_id,
      appointment_date: this.appointment_date,
      consultant_name: this.consultant_name,
      department_name: this.department_name,
      queue_no: this.queue_no,
      imagebyte: this.imagebyte,
      onlinecancellationtime: this.onlinecancellationtime,
      invoiceid: this.invoiceid,
      invoiceno: this.invoiceno,
      visitid: this.visitid,
    };
  }
}

/** One earlier appointment of the patient. */
export class PreviousAppointmentList {
  constructor(
    readonly scheduleId: string,
    readonly prev_unit_id: string,
    /** As the server sent it. */
    readonly appointment_date: string,
    /** "dd-MM-yyyy". */
    readonly shownDate: string,
    readonly consultant_name: string,
    readonly department_name: string,
    readonly queue_no: string,
    /** Photo in Base64; one appointment without a photo must not hide the whole history. */
    readonly imagebyte: string | null,
  ) {}

  static fromJson(json: JsonObject): PreviousAppointmentList {
    const date = strictText(json.appointment_date, 'appointment_date');
    return new PreviousAppointmentList(
      textOf(json.scheduleId),
      textOf(json.prev_unit_id),
      date,
      shownDate(date),
      strictText(json.consultant_name, 'consultant_name'),
      strictText(json.department_name, 'department_name'),
      strictText(json.queue_no, 'queue_no'),
      optText(json.imagebyte, 'imagebyte'),
    );
  }

  toJson(): JsonObject {
    return {
      scheduleId: this.scheduleId,
      prev_unit_id: this.prev_unit_id,
      appointment_date: this.appointment_date,
      consultant_name: this.consultant_name,
      department_name: this.department_name,
      queue_no: this.queue_no,
      imagebyte: this.imagebyte,
    };
  }
}
