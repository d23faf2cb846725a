// The platform's own date dialog.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickerAdapter, DatePickRequest } from './date_picker_types';

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function clamp(d: Date, first: Date, last: Date): Date {
  return d < first ? first : d > last ? last : d;
}

export const datePickerImpl: DatePickerAdapter = {
  // The classic dialog shows no heading, so the request's title is not passed on.
  pickDate({ initial, first, last }: DatePickRequest) {
    return new Promise<Date | null>((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: clamp(initial, first, last),
        minimumDate: first,
        maximumDate: last,
        onValueChange: (_event, date) => resolve(dayOf(date)),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        onError: reject,
      });
    });
  },
};
