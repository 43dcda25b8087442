/** The slot-quota reply's "Flag"; 2 means the patient already holds an appointment there. */
export class ResponseStatusFlag {
  constructor(readonly Flag: number | null = null) {}

  get alreadyBooked(): boolean {
    return this.Flag === 2;
  }
}
