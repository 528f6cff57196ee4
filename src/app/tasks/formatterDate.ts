import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** The weekday's name and the short date, in the current language: "Friday 3/1/2024". */
export function formatterDate(date: Date | string | null | undefined): string {
  if (date === null || date === undefined || date === '') return '';
  const day = dayjs(date);
  return day.isValid() ? `${day.format('dddd')} ${day.format('l')}` : '';
}
