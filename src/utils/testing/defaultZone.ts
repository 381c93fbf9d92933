// Tests only: runs a test file's tests in a fixed default time zone, whatever the
// machine's, and puts the previous one back afterwards.
import { Settings } from 'luxon';

export function inDefaultZone(zone: string): void {
  let previousZone: typeof Settings.defaultZone;
  beforeAll(() => {
    previousZone = Settings.defaultZone;
    Settings.defaultZone = zone;
  });
  afterAll(() => {
    Settings.defaultZone = previousZone;
  });
}
