// The browser has no date dialog of its own, so the app's widget layer draws one and signs it up here
// at start-up; the browser's adapter shows it. This keeps the platform folder free of widget imports.
import type { DatePickRequest } from './date_picker_types';

export type DateDialog = (request: DatePickRequest) => Promise<Date | null>;

let signedUp: DateDialog | null = null;

export function registerDateDialog(dialog: DateDialog): void {
  signedUp = dialog;
}

export function registeredDateDialog(): DateDialog | null {
  return signedUp;
}
