/*
 * Checks the web DatePicker, which renders a date input labelled "Fecha": the New York day it
 * shows, the limit at today, and what it hands back or ignores when the field changes. Results are
 * compared as API day strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker } from './DatePicker.web';
import { formatDateForAPI } from './format';

const NOW = new Date('2026-11-02T03:30:00Z'); // still 1 November in New York

describe('DatePicker on web', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // 02:00 UTC on 20 October is 22:00 on the 19th in New York, four hours behind on that date.
  it('shows the New York day of its value with today as the latest day', async () => {
    await render(<DatePicker value={new Date('2026-10-20T02:00:00Z')} onChange={jest.fn()} />);
    const input = screen.getByLabelText('Fecha');
    expect(input.props).toMatchObject({ type: 'date', value: '2026-10-19', max: '2026-11-01' });
  });

  // The last row shows that max alone is not relied on: a later day arriving through the change
  // event comes back as today.
  it.each([
    ['a day in the past', '2026-10-05', '2026-10-05'],
    ['today', '2026-11-01', '2026-11-01'],
    ['a typed future day, held at today', '2027-01-15', '2026-11-01'],
  ])('gives back %s', async (_case, typed, expected) => {
    const onChange = jest.fn();
    await render(<DatePicker value={NOW} onChange={onChange} />);
    await fireEvent(screen.getByLabelText('Fecha'), 'change', { target: { value: typed } });
    expect(formatDateForAPI(onChange.mock.calls[0][0])).toBe(expected);
  });

  // Covers a cleared field, a well-formed date that is not in the calendar, and text that is no
  // date.
  it.each(['', '2026-02-30', 'garbage'])('ignores the field value %p', async (typed) => {
    const onChange = jest.fn();
    await render(<DatePicker value={NOW} onChange={onChange} />);
    await fireEvent(screen.getByLabelText('Fecha'), 'change', { target: { value: typed } });
    expect(onChange).not.toHaveBeenCalled();
  });
});
