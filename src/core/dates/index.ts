export { localClock, localDay, localDayClock } from './localDates';
