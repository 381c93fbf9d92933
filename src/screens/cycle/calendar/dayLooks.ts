export { FertileCalendarDay, InactiveCalendarDay, PeriodCalendarDay, PeriodEditCalendarDay } from './looks';
