/*
 * Pins the label rules against a fixed clock, since whether the year is shown depends on the
 * current local year.
 */
import { formatUkDateLabel } from './ukDateLabel';

describe('formatUkDateLabel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is 20 June 2024, at local noon.
    jest.setSystemTime(new Date(2024, 5, 20, 12));
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['2024-06-12', '12 Jun'],
    ['2023-06-12', '12 Jun 2023'],
    ['2024-09-03', '3 Sep'],
    // A bare date is the local calendar day, whatever the device's zone.
    ['2025-01-01', '1 Jan 2025'],
    // A date-time without an offset is local wall time.
    ['2024-06-12T23:30:00', '12 Jun'],
    ['12 Jun', '12 Jun'],
    ['12 Jun 2023', '12 Jun 2023'],
    ['Date TBC', 'Date TBC'],
    ['2024-02-30', '2024-02-30'],
    ['  2024-06-12  ', '12 Jun'],
  ])('%j gives %j', (value, label) => {
    expect(formatUkDateLabel(value)).toBe(label);
  });

  test('an instant is shown on its local day', () => {
    // Noon UTC is already 13 June in zones twelve or more hours ahead, so the expected day is
    // taken from the local date; the month is June everywhere.
    const instant = '2024-06-12T12:00:00Z';
    const local = new Date(instant);
    expect(formatUkDateLabel(instant)).toBe(`${local.getDate()} Jun`);
  });

  test('the year shows only outside the current local year', () => {
    jest.setSystemTime(new Date(2025, 0, 2, 12));
    expect(formatUkDateLabel('2024-06-12')).toBe('12 Jun 2024');
  });

  // Zero and false count as missing, so they give the fallback and not "0" or "false".
  test.each([[''], ['   '], [null], [undefined], [0], [false]])('%j gives the fallback', (value) => {
    expect(formatUkDateLabel(value, 'Date TBC')).toBe('Date TBC');
    expect(formatUkDateLabel(value)).toBe('');
  });
});
