import { useCallback } from 'react';

import { useApiConnector } from '@/api/useApiConnector';
import { useCalendar } from '@/calendar/useCalendar';
import { useSystem } from '@/components/contexts';
import { useReading } from '@/screens/reading/readingRules';
import { useCalendarStore } from '@/store/calendarStore';

import { type PeriodSaveResult, savePeriodMarks } from './savePeriods';

export type EditPeriod = {
  isEditMode: boolean;
  enableEditMode: () => void;
  cancelEditMode: () => void;
  saveEditPeriod: () => Promise<PeriodSaveResult>;
};

/**
 * The period edit mode of the calendar. An edit mode the store already holds when the hook
 * first runs is kept: the home menu's "Edit Period" switches it on just before it opens the tab.
 */
export function useEditPeriod(): EditPeriod {
  const isEditMode = useCalendarStore((s) => s.data.isPeriodEditMode === true);
  const { menuRef, loadingRef } = useSystem();
  const api = useApiConnector();
  const calendar = useCalendar();
  const reading = useReading();

  const enableEditMode = useCallback(() => {
    useCalendarStore.getState().enableEditMode();
    menuRef?.current?.close();
  }, [menuRef]);

  const cancelEditMode = useCallback(() => {
    const store = useCalendarStore.getState();
    store.cancelEditMode();
    store.clearEditedPeriods();
    menuRef?.current?.show();
  }, [menuRef]);

  const saveEditPeriod = () =>
    savePeriodMarks({
      setPeriods: (body) => api.setPeriods(body),
      checkStartOfPeriod: calendar.checkStartOfPeriod,
      updateCalendarData: calendar.updateCalendarData,
      cancelNotificationsContainingPeriod: reading.cancelNotificationsContainingPeriod,
      showVeil: () => loadingRef?.current?.show(),
      closeVeil: () => loadingRef?.current?.close(),
    });

  return { isEditMode, enableEditMode, cancelEditMode, saveEditPeriod };
}
