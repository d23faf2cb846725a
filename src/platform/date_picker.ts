// Picking one calendar day between two bounds.
import { datePickerImpl } from './date_picker_impl';
import type { DatePickerAdapter } from './date_picker_types';

export { registerDateDialog, type DateDialog } from './date_picker_dialog';
export type { DatePickRequest, DatePickerAdapter } from './date_picker_types';

export const DatePicker: DatePickerAdapter = datePickerImpl;
