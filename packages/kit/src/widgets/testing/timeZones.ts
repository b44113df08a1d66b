import { afterAll, beforeAll, describe } from 'vitest';

// Two zones on either side of UTC, one with summer time: a rule that reads or prints a
// date in UTC by mistake fails in at least one of them.
export const TEST_TIME_ZONES = ['Asia/Tokyo', 'America/New_York'] as const;

/** Runs the same suite once per zone; Node applies a change of TZ to later `Date` calls. */
export function describeInTimeZones(name: string, body: (zone: string) => void): void {
  describe.each(TEST_TIME_ZONES)(`${name} (%s)`, (zone) => {
    let previous: string | undefined;
    beforeAll(() => {
      previous = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    });
    body(zone);
  });
}
