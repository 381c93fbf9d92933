import { useEffect, useState } from 'react';

import { convertDateToISO, currentDateTime } from '@/utils/dates';

// Checked at the turn of the day, and at least once a minute besides: a sleeping computer or
// a throttled background tab lets a long timer fire late, and the zone may have changed.
const LONGEST_WAIT_MS = 60_000;

const todayText = () => convertDateToISO(currentDateTime()) ?? '';

/** Today's "yyyy-MM-dd", which changes when midnight passes while the screen is shown. */
export function useToday(): string {
  const [today, setToday] = useState(todayText);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const now = currentDateTime();
      const untilMidnight = now.plus({ days: 1 }).startOf('day').diff(now).as('milliseconds');
      timer = setTimeout(
        () => {
          setToday(todayText());
          arm();
        },
        Math.min(LONGEST_WAIT_MS, Math.max(0, untilMidnight) + 1),
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
  return today;
}
