// Until the platform's date dialog package is part of the build, the app's own calendar dialog does the job.
import { showChartDatePicker } from '../screens/charts/chart_pickers';
import type { DatePickerAdapter, DatePickRequest } from './date_picker_types';

const parts = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

function clamp(d: Date, first: Date, last: Date): Date {
  return d < first ? first : d > last ? last : d;
}

export const datePickerImpl: DatePickerAdapter = {
  async pickDate({ initial, first, last, title }: DatePickRequest) {
    const picked = await showChartDatePicker({ title, initial: parts(clamp(initial, first, last)), first: parts(first), last: parts(last) });
    return picked ? new Date(picked.year, picked.month - 1, picked.day) : null;
  },
};
