/*
 * Runs the one-value validators through a single table of validator, input and expected verdict,
 * and checks the two-argument password match separately. The rows fix two habits callers depend
 * on: an empty value passes the format checks, and no input is trimmed before it is measured or
 * matched.
 */
import {
  validateDropdown,
  validateEmail,
  validateName,
  validateNotEmpty,
  validatePassword,
  validatePasswordMatch,
  validatePhoneNumber,
} from './validators';

describe('field validators', () => {
  // '1234567 ' passes because its trailing space is the eighth character, while 0 passes the
  // dropdown check because it is a real choice, not a missing one. The cast gives validators with
  // different parameter types one common signature.
  test.each([
    [validateEmail, '', true],
    [validateEmail, undefined, true],
    [validateEmail, 'agronomist@example.com', true],
    [validateEmail, 'first.last@mail.example.org', true],
    [validateEmail, 'a_b-c@d-e.info', true],
    [validateEmail, 'agronomist@example.c', false],
    [validateEmail, 'agronomist@example.coffee', false],
    [validateEmail, 'agronomist@example.com ', false],
    [validateEmail, ' ', false],
    [validateEmail, 'agronomist.example.com', false],
    [validateEmail, 'agro+nomist@example.com', false],
    [validatePassword, '', true],
    [validatePassword, '1234567', false],
    [validatePassword, '1234567 ', true],
    [validatePassword, ' ', false],
    [validatePhoneNumber, '', true],
    [validatePhoneNumber, '123456789', false],
    [validatePhoneNumber, '1234567890', true],
    [validateName, '', true],
    [validateNotEmpty, '   ', false],
    [validateNotEmpty, ' a ', true],
    [validateDropdown, '', false],
    [validateDropdown, undefined, false],
    [validateDropdown, 0, true],
    [validateDropdown, 'Region', true],
  ] as [(value: unknown) => boolean, unknown, boolean][])('%p(%p) is %p', (validator, value, expected) => {
    expect(validator(value)).toBe(expected);
  });

  test('passwords match only when exactly equal', () => {
    expect(validatePasswordMatch('fieldwork1', 'fieldwork1')).toBe(true);
    expect(validatePasswordMatch('fieldwork1', 'fieldwork1 ')).toBe(false);
  });
});
