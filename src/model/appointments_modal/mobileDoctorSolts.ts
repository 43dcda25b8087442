import { isValid, parse } from 'date-fns';
import { textOf, type JsonObject } from '../json';
import { REFERENCE } from '../book_appointment_modal/bookingCalendar';

const SLOT_START = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/;

/** One free slot of a unit on a day; every value in its text form. */
export class MobileDoctorSolts {
  constructor(
    /** The token number. */
    readonly queueno: string,
    /** "dd-MM-yyyy HH:mm:ss", or "0" when the slot has no start time. */
    readonly slotstart: string,
    readonly apntQueueTypeId: string,
    readonly appntTypeConfId: string,
    readonly queyeTypename: string,
  ) {}

  static fromJson(json: JsonObject): MobileDoctorSolts {
    return new MobileDoctorSolts(
      textOf(json.queueno),
      textOf(json.slotstart),
      textOf(json.apntQueueTypeId),
      textOf(json.appntTypeConfId),
      textOf(json.queyeTypename),
    );
  }

  /** The start as "h:mm " (with the trailing blank); null for "0", a missing start or one that does not read. */
  get startTime(): string | null {
    return slotStartTime(this.slotstart);
  }

  /** Whether the slot has begun at `now` (local time); a slot without a start time never begins. */
  hasStarted(now: Date): boolean {
    const start = slotStartInstant(this.slotstart);
    return start !== null && start.getTime() <= now.getTime();
  }

  toJson(): JsonObject {
    return {
      queueno: this.queueno,
      slotstart: this.slotstart,
      apntQueueTypeId: this.apntQueueTypeId,
      appntTypeConfId: this.appntTypeConfId,
      queyeTypename: this.queyeTypename,
    };
  }
}

/** The start as a local instant; null when the text holds no start time. */
export function slotStartInstant(slotstart: string): Date | null {
  if (!SLOT_START.test(slotstart)) return null;
  const start = parse(slotstart, 'dd-MM-yyyy HH:mm:ss', REFERENCE);
  return isValid(start) ? start : null;
}

/** The slots that can still be booked at `now`: those that have not begun. */
export function bookableSlots(slots: readonly MobileDoctorSolts[], now: Date): readonly MobileDoctorSolts[] {
  const ahead = slots.filter((slot) => !slot.hasStarted(now));
  return ahead.length === slots.length ? slots : Object.freeze(ahead);
}

/** "dd-MM-yyyy HH:mm:ss" as "h:mm "; null when the text holds no such time. */
export function slotStartTime(slotstart: string): string | null {
  if (!SLOT_START.test(slotstart) || !isValid(parse(slotstart, 'dd-MM-yyyy HH:mm:ss', REFERENCE)))
    return null;
  // The wall-clock time as written: a local Date would move a time in a daylight-saving gap.
  const [hours, minutes] = slotstart.slice(11, 16).split(':').map(Number);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} `;
}

/** A consultant's rating, delivered with the slots. */
export class EmployeeRating {
  constructor(
    readonly totalrating: string,
    readonly userscount: string,
  ) {}

  static fromJson(json: JsonObject): EmployeeRating {
    return new EmployeeRating(textOf(json.totalrating), textOf(json.userscount));
  }

  toJson(): JsonObject {
    return { totalrating: this.totalrating, userscount: this.userscount };
  }
}
