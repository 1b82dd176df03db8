/*
 * Renders the phone entry with default props and checks its two boxes, the error line and the name
 * of the number box. `showPhone` lets a case override just the prop it is about and hands back the
 * mock handlers. The boxes are found by their accessibility labels, so changing those labels
 * breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputPhone, type InputPhoneProps } from './InputPhone';

/**
 * `props` is spread last, so a key that is present replaces the default even when its value is
 * undefined; the last test removes the label this way.
 */
function showPhone(props: Partial<InputPhoneProps> = {}) {
  const onChangePhoneNumber = jest.fn();
  const onChangeCountryCode = jest.fn();
  render(
    <InputPhone
      label="Mobile number"
      countryCodeValue="+254"
      phoneNumberPlaceHolder="7XX XXX XXX"
      phoneNumberValue="722100201"
      onChangePhoneNumber={onChangePhoneNumber}
      onChangeCountryCode={onChangeCountryCode}
      {...props}
    />,
  );
  return { onChangePhoneNumber, onChangeCountryCode };
}

describe('the phone entry', () => {
  test('a fixed country code and a number box, both on the telephone keypad', () => {
    const { onChangePhoneNumber } = showPhone();
    const code = screen.getByLabelText('Country code');
    const number = screen.getByLabelText('Mobile number');
    expect(screen.getByText('Mobile number')).toBeOnTheScreen();
    expect(code).toHaveDisplayValue('+254');
    expect(code).not.toBeEnabled();
    expect(number).toHaveDisplayValue('722100201');
    expect(number.props.placeholder).toBe('7XX XXX XXX');
    expect([code.props.keyboardType, number.props.keyboardType]).toEqual(['phone-pad', 'phone-pad']);

    fireEvent.changeText(number, '733');
    expect(onChangePhoneNumber).toHaveBeenCalledWith('733');
  });

  test('the country code cannot be changed', () => {
    const { onChangeCountryCode } = showPhone();
    // The box is not editable and the component gives it no change handler, so the event reaches
    // nothing.
    fireEvent.changeText(screen.getByLabelText('Country code'), '+1');
    expect(onChangeCountryCode).not.toHaveBeenCalled();
  });

  // `false` and undefined fail the component's string check and '' fails its non-empty check, so
  // only the message is drawn.
  test.each<[string, InputPhoneProps['error'], boolean]>([
    ['false', false, false],
    ['absent', undefined, false],
    ['an empty text', '', false],
    ['a message', 'Enter a valid phone number', true],
  ])('an error that is %s', (_case, error, shown) => {
    showPhone({ error });
    // `getByText` throws when nothing matches, so it is evaluated only where the message is
    // expected; otherwise the query has to give null.
    expect(screen.queryByText('Enter a valid phone number')).toBe(
      shown ? screen.getByText('Enter a valid phone number') : null,
    );
  });

  test('without a label the number box is named by its placeholder', () => {
    showPhone({ label: undefined });
    expect(screen.getByLabelText('7XX XXX XXX')).toHaveDisplayValue('722100201');
  });
});
