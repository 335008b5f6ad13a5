// Date rules that must hold wherever the phone is: the enclosing block runs in another time zone.
// Node reads TZ afresh after each change, so local dates follow at once.

/** Runs the tests of the enclosing `describe` with the process in `zone`, then puts the zone back. */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would set the text "undefined", which Node reads as UTC.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
