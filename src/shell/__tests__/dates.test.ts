/*
 * Checks that after setup dayjs formats dates on the Jalali calendar and phrases relative times in
 * Persian with Latin digits.
 */
import dayjs from 'dayjs';

import { setupPersianDates } from '../dates';

setupPersianDates();

it('formats dates on the Jalali calendar', () => {
  expect(dayjs('2024-03-20T12:00:00').format('YYYY/MM/DD')).toBe('1403/01/01');
});

it('phrases relative times in Persian', () => {
  expect(dayjs().subtract(3, 'day').fromNow()).toBe('3 روز پیش');
  expect(dayjs().add(2, 'month').fromNow()).toBe('در 2 ماه');
});
