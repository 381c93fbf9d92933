import { useEffect, useRef } from 'react';

import { convertDateToISO, currentDateTime } from '@/utils/dates';

import type { CalendarListHandle } from './CalendarListView';

/** Scrolls the month list to today once each time the calendar mode comes into view. */
export function useScrollCalendarToToday(calendarModeActive: boolean) {
  const listRef = useRef<CalendarListHandle>(null);
  const scrolled = useRef(false);
  useEffect(() => {
    if (!calendarModeActive) {
      scrolled.current = false;
      return;
    }
    if (listRef.current && !scrolled.current) {
      listRef.current.scrollToDay(convertDateToISO(currentDateTime())!, 0, true);
      scrolled.current = true;
    }
  }, [calendarModeActive]);
  return listRef;
}
