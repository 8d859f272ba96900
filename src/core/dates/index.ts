// Local calendar days and times.
export { localClock, localDay, localDayClock } from './localDates';
