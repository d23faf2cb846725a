import type { DatePickerAdapter } from './date_picker_types';

type Options = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  mode: string;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
  onNeutralButtonPress: () => void;
  onError: (error: Error) => void;
};
const mockOpen = jest.fn<void, [Options]>();

// Jest hoists this call above the constants, and lets the factory use outer names only when they
// begin with "mock". The inner arrow reads mockOpen at the time of the call, when it is set.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: (o: Options) => mockOpen(o) } }));

// The Jest set-up maps the adapter to its fake; this file checks the real one on a stand-in library.
const { datePickerImpl } = jest.requireActual<{ datePickerImpl: DatePickerAdapter }>('./date_picker_impl');

/**
 * Months count from zero, so the bounds run from 1 January 2025 to 31 December 2026.
 */
const first = new Date(2025, 0, 1);
const last = new Date(2026, 11, 31);
const opened = () => mockOpen.mock.calls.at(-1)![0];

beforeEach(() => mockOpen.mockClear());

describe('the Android date picker', () => {
  it.each([
    ['inside the bounds', new Date(2025, 5, 10, 15, 30), new Date(2025, 5, 10, 15, 30)],
    ['before the first day', new Date(2020, 0, 1), first],
    ['after the last day', new Date(2030, 0, 1), last],
  ])('opens the date dialog on the initial day %s, bounded', async (_name, initial, shown) => {
    // No callback is fired here, so this promise never settles; awaiting it would hang the test.
    void datePickerImpl.pickDate({ initial, first, last, title: 'Pick a date' });
    expect(opened()).toMatchObject({ mode: 'date', value: shown, minimumDate: first, maximumDate: last });
    expect(opened()).not.toHaveProperty('title');
  });

  it.each<[string, (o: Options) => void, Date | null]>([
    ['a picked day, as local midnight', (o) => o.onValueChange({}, new Date(2025, 2, 4, 15, 30)), new Date(2025, 2, 4)],
    ['a dismissed dialog', (o) => o.onDismiss(), null],
    ['the neutral button', (o) => o.onNeutralButtonPress(), null],
  ])('answers %s', async (_name, act, answer) => {
    // The promise's executor runs at once, so the dialog's options are already recorded when the
    // next line reads them.
    const picked = datePickerImpl.pickDate({ initial: first, first, last });
    act(opened());
    await expect(picked).resolves.toEqual(answer);
  });

  it('passes on a dialog that could not open', async () => {
    const picked = datePickerImpl.pickDate({ initial: first, first, last });
    opened().onError(new Error('No activity'));
    await expect(picked).rejects.toThrow('No activity');
  });
});
