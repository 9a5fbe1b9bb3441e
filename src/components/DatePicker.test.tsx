/*
 * Checks that DatePicker converts between instants, New York calendar days and the local dates the
 * native dialog works with. The dialog is replaced by a component that draws nothing and records
 * its props in picker, so a test can read what it was given and call its onChange like a user's
 * choice. The clock is fixed, which makes "today" predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DatePicker } from './DatePicker';
import { formatDateForAPI } from './format';
import { renderWithFonts } from './testing/renderWithFonts';

type PickerProps = {
  value: Date;
  maximumDate: Date;
  onChange: (event: { type: string }, date?: Date) => void;
};
/**
 * Stays null until the dialog is rendered, so it also tells whether the dialog is open.
 */
let picker: PickerProps | null = null;

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps): ReactNode => {
    picker = props;
    return null;
  },
}));

const NOW = new Date('2026-03-10T15:00:00Z');
/**
 * Takes a month from 1 to 12 and builds 9:00 on that day in the machine's zone, the form in which
 * the dialog reports a choice.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day, 9, 0);

// Independent of the machine's zone: checked under TZ=UTC, Asia/Tokyo and America/Los_Angeles.
describe('DatePicker', () => {
  beforeEach(() => {
    picker = null;
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // 03:30 UTC on 8 March is 22:30 on 7 March in New York, five hours behind on that date, so the
  // field shows the 7th.
  it('shows the New York day of its value and opens the dialog with today as the latest day', async () => {
    await renderWithFonts(<DatePicker value={new Date('2026-03-08T03:30:00Z')} onChange={jest.fn()} />);
    expect(screen.getByText('07-03-2026')).toBeTruthy();
    expect(picker).toBeNull();

    await fireEvent.press(screen.getByTestId('datePicker'));
    const shown = picker!;
    expect([shown.value.getFullYear(), shown.value.getMonth() + 1, shown.value.getDate()]).toEqual([
      2026, 3, 7,
    ]);
    expect([
      shown.maximumDate.getFullYear(),
      shown.maximumDate.getMonth() + 1,
      shown.maximumDate.getDate(),
    ]).toEqual([2026, 3, 10]);
  });

  it('gives back the picked calendar day as a New York day and closes', async () => {
    const onChange = jest.fn();
    await renderWithFonts(<DatePicker value={NOW} onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('datePicker'));
    const dialog = picker!;
    // Cleared after keeping the props: if the dialog were still open after the choice, its next
    // render would fill picker again and the last check would fail.
    picker = null;
    await act(() => dialog.onChange({ type: 'set' }, local(2026, 3, 8)));
    expect(formatDateForAPI(onChange.mock.calls[0][0])).toBe('2026-03-08');
    expect(picker).toBeNull();
  });

  it('changes nothing when the dialog is dismissed', async () => {
    const onChange = jest.fn();
    await renderWithFonts(<DatePicker value={NOW} onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('datePicker'));
    // A date is passed along with the dismissal, so the event type alone must stop onChange.
    await act(() => picker!.onChange({ type: 'dismissed' }, local(2026, 3, 1)));
    expect(onChange).not.toHaveBeenCalled();
  });
});
