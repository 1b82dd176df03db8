import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useTimeZone } from '@/test/timeZone';

import { DatePicker } from './DatePicker';
import * as browser from './DatePicker.web';

const opensAt = new Date(2024, 8, 4, 15, 30);

function picker(Picker: typeof DatePicker) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<Picker visible date={opensAt} onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel };
}

describe('the date picker', () => {
  test.each([
    ['the phone (inline calendar in our dialog)', DatePicker],
    ['the browser (our dialog)', browser.DatePicker],
  ])('on %s the chosen day comes back at local midnight; "Cancel" chooses nothing', (_, Picker) => {
    const { onConfirm, onCancel } = picker(Picker);
    fireEvent.changeText(screen.getByLabelText('Chosen date'), '2024-12-31');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 11, 31));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('in the browser it opens at the given day and confirms only a real day, year or day first', () => {
    const { onConfirm } = picker(browser.DatePicker);
    const entry = screen.getByLabelText('Chosen date');
    expect(entry).toHaveDisplayValue('2024-09-04');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    for (const text of ['2024-02-30', '30/02/2024', '09/2024', '2024/09/04', '']) {
      fireEvent.changeText(entry, text);
      expect(confirm).toBeDisabled();
    }
    fireEvent.changeText(entry, '2024-02-29');
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2024, 1, 29));
    fireEvent.changeText(entry, '24/12/2026');
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2026, 11, 24));
  });

  describe('on Android', () => {
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'android';
      jest.mocked(DateTimePickerAndroid.open).mockClear();
    });
    afterEach(() => {
      Platform.OS = os;
    });

    test('the system dialog opens at the given date; dismissing it cancels', () => {
      const { onConfirm, onCancel } = picker(DatePicker);
      expect(DateTimePickerAndroid.open).toHaveBeenCalledWith(
        expect.objectContaining({ value: opensAt, mode: 'date' }),
      );
      const { onChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
      onChange!({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } });
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onConfirm).not.toHaveBeenCalled();
    });

    describe.each(['Asia/Kolkata', 'America/Lima', 'UTC'])('in the time zone %s', (zone) => {
      beforeEach(() => useTimeZone(zone));
      afterEach(() => useTimeZone());

      test.each([
        [0, 30],
        [23, 45],
      ])('a day picked with the time %p:%p comes back as that day at local midnight', (hour, minute) => {
        const { onConfirm } = picker(DatePicker);
        const { onChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
        const picked = new Date(2024, 9, 1, hour, minute);
        onChange!({ type: 'set', nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
        const [day] = onConfirm.mock.calls[0];
        expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([
          2024, 9, 1, 0, 0,
        ]);
      });
    });
  });
});
