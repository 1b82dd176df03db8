/** One choice of a dropdown: the value it stands for and the text it shows. */
export interface DropdownOption {
  value: string | number;
  label: string;
}

/** A form's values, keyed by field name. */
export type FormValues = Record<string, unknown>;

/** A form screen's function that stores its next values. */
export type StoreFormValues<V extends FormValues> = (next: V) => void;

/** Whether a value is a record: an object that is neither null nor a list. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own member `key`; inherited members (`toString`, `__proto__`, …) read as missing. */
export function ownMember(record: unknown, key: string): unknown {
  return isPlainRecord(record) && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * True when every required descriptor holds a non-empty text under its `field`. Entries that are not
 * descriptors (no record, or no text `field`) are skipped; a list that is not a list has no required field.
 */
export function validateForm(values: FormValues, fields: unknown): boolean {
  if (!Array.isArray(fields)) return true;
  return fields.every((descriptor) => {
    if (!isPlainRecord(descriptor) || descriptor.isRequired !== true) return true;
    if (typeof descriptor.field !== 'string') return true;
    const value = ownMember(values, descriptor.field);
    return typeof value === 'string' && value.length > 0;
  });
}

/** Given a field key, a handler that stores a copy of `values` with the key holding the new text. */
export function createHandleInputChange<V extends FormValues>(values: V, storeValues: StoreFormValues<V>) {
  return (key: string) => (value: string) => storeValues({ ...values, [key]: value });
}

/**
 * Given a field key, a handler that stores a copy of `values` with the key holding the chosen
 * option's label. When the choice changes, the fields that depend on it (`dependentsOf`, such as
 * a child dropdown whose choices follow it) are cleared: a child's old choice belongs to the old parent.
 */
export function createHandleOptionsChange<V extends FormValues>(
  values: V,
  storeValues: StoreFormValues<V>,
  dependentsOf: (key: string) => readonly string[] = () => [],
) {
  return (key: string) => (option: DropdownOption) => {
    const next: FormValues = { ...values, [key]: option.label };
    if (ownMember(values, key) !== option.label) {
      for (const dependent of dependentsOf(key)) next[dependent] = undefined;
    }
    storeValues(next as V);
  };
}
