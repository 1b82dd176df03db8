import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { localDay } from './calendarDay';
import type { DatePickerProps, DatePickerSeam } from './DatePicker.types';
import { DatePickerDialog } from './DatePickerDialog';

export type { DatePickerProps } from './DatePicker.types';

/** Android's own date dialog, opened while `visible` holds; it draws nothing of ours. */
function AndroidDatePicker({ visible, date, onConfirm, onCancel }: DatePickerProps) {
  const latest = useRef({ date, onConfirm, onCancel });
  useEffect(() => {
    latest.current = { date, onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return undefined;
    let open = true;
    DateTimePickerAndroid.open({
      value: latest.current.date,
      mode: 'date',
      onChange: (event, picked) => {
        open = false;
        if (event.type === 'set' && picked) latest.current.onConfirm(localDay(picked));
        else latest.current.onCancel();
      },
    });
    return () => {
      if (open) DateTimePickerAndroid.dismiss('date');
    };
  }, [visible]);
  return null;
}

/** iOS draws its calendar inline: our modal frame around it gives it "Cancel" and "Confirm". */
function IosDatePicker({ date, onConfirm, onCancel }: Omit<DatePickerProps, 'visible'>) {
  const [chosen, setChosen] = useState(date);
  return (
    <DatePickerDialog visible canConfirm onConfirm={() => onConfirm(localDay(chosen))} onCancel={onCancel}>
      <DateTimePicker
        value={chosen}
        mode="date"
        display="inline"
        onChange={(_, picked) => {
          if (picked) setChosen(picked);
        }}
      />
    </DatePickerDialog>
  );
}

/** The platform's modal date picker in date mode. */
export const DatePicker: DatePickerSeam['DatePicker'] = function DatePicker(props) {
  if (Platform.OS === 'android') return <AndroidDatePicker {...props} />;
  // Mounted only while shown, so that each opening starts at the given date.
  return props.visible ? (
    <IosDatePicker date={props.date} onConfirm={props.onConfirm} onCancel={props.onCancel} />
  ) : null;
};
