export { FakeBorder, ReadingBorder, SpottingBorder, TodayBorder } from './borders';
