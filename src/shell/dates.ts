import dayjs from 'dayjs';
import 'dayjs/locale/fa';
import relativeTime from 'dayjs/plugin/relativeTime';
import jalaliday from 'jalaliday/dayjs';

let ready = false;

/** Persian locale and Jalali calendar for every date the app shows, with Persian relative times. */
export function setupPersianDates(): void {
  if (ready) return;
  ready = true;
  dayjs.extend(relativeTime);
  dayjs.extend(jalaliday);
  dayjs.calendar('jalali');
  dayjs.locale('fa');
}
