import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the tests of the enclosing file or block in `zone`. The machines run in UTC, where
 * local time and UTC coincide and a wrong reading of a zone-less date-time goes unseen.
 */
export function runInTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
