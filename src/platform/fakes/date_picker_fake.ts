import type { DatePickerAdapter, DatePickRequest } from '../date_picker_types';
import { registerFake } from './registry';

/** Date picking for tests: answers with `answer` (null = cancelled) and records every request. */
export class FakeDatePicker implements DatePickerAdapter {
  answer: Date | null = null;
  requests: DatePickRequest[] = [];

  reset(): void {
    this.answer = null;
    this.requests = [];
  }

  async pickDate(request: DatePickRequest) {
    this.requests.push(request);
    return this.answer;
  }
}

export const datePickerImpl = new FakeDatePicker();
export const fakeDatePicker = datePickerImpl;
registerFake(fakeDatePicker);
