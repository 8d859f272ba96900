// Tests of local-time arithmetic run in a named zone; Node reads TZ again whenever it changes.
import { afterAll, beforeAll } from 'vitest';

/** Runs the enclosing describe block (or file) in the zone. */
export function useTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}

/** Runs one piece of a test in the zone. */
export function inTimeZone<T>(zone: string, run: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    process.env.TZ = saved;
  }
}
