/**
 * Stand-in for @react-native-community/datetimepicker under Jest (a native view). The inline picker
 * is a text entry labelled "Chosen date" that takes YYYY-MM-DD, as the browser's dialog does, so a
 * test picks a day the same way everywhere: type it, then press "Confirm". Android's dialog is a mock.
 */
// eslint-disable-next-line no-restricted-imports -- stands in for a native view, drawn with the primitive entry
import { TextInput } from 'react-native';

import { parseDayText } from '@/platform/calendarDay';

interface PickerProps {
  value: Date;
  onChange?: (event: { type: 'set'; nativeEvent: { timestamp: number } }, date?: Date) => void;
}

export default function DateTimePicker({ onChange }: PickerProps) {
  return (
    <TextInput
      accessibilityLabel="Chosen date"
      onChangeText={(text) => {
        const day = parseDayText(text);
        if (day) onChange?.({ type: 'set', nativeEvent: { timestamp: day.getTime() } }, day);
      }}
    />
  );
}

export const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn(async () => true) };
