export { CalendarDay } from './CalendarDay';
export { CalendarListView } from './CalendarListView';
export { WeekdayRow } from './WeekdayRow';
