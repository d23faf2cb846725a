// The date dialog the app signs up at start-up (the browser's date input in the app's look).
import { registeredDateDialog } from './date_picker_dialog';
import type { DatePickerAdapter, DatePickRequest } from './date_picker_types';

export const datePickerImpl: DatePickerAdapter = {
  pickDate(request: DatePickRequest) {
    const dialog = registeredDateDialog();
    return dialog ? dialog(request) : Promise.reject(new Error('No date dialog is signed up.'));
  },
};
