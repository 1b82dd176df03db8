/**
 * Form field checks that return true for an acceptable value. The email, password and phone checks
 * accept an empty or missing text, so a required field also needs a check that refuses emptiness.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;

export function validateEmail(text?: string | null): boolean {
  return !text || EMAIL.test(text);
}

export function validatePassword(text?: string | null): boolean {
  return !text || text.length >= 8;
}

export function validatePhoneNumber(text?: string | null): boolean {
  return !text || text.length >= 10;
}

/** Names may be empty: there is no minimum length. */
export function validateName(_text?: string | null): boolean {
  return true;
}

export function validateNotEmpty(text?: string | null): boolean {
  return Boolean(text && text.trim() !== '');
}

export function validatePasswordMatch(first: string, second: string): boolean {
  return first === second;
}

/**
 * Compares with the three empty values instead of testing truthiness, so 0 and false count as
 * chosen.
 */
export function validateDropdown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
