import { isPlainRecord } from './formHelpers';

/** One field of a configured form, as the country configuration describes it. */
export interface FieldDescriptor {
  /** Key of the value in the form values and in the option data. */
  field: string;
  /** "TEXTBOX" or "DROPDOWN"; any other type draws nothing. */
  type: string;
  display: string;
  isRequired?: boolean;
  placeholder?: string;
  /** Settings handed to the drawn widget after the form's own, overriding them. */
  extraProps?: Record<string, unknown>;
  /** A dropdown whose choices depend on the value of the field named by `parent`. */
  isChild?: boolean;
  parent?: string;
}

const HANDLER = /^on[A-Z]/;
const TEXT_SETTINGS = new Set(['label', 'placeholder', 'errorMsg', 'trailingText']);

/** Whether an extra setting can reach a widget without breaking it. */
function usableSetting(name: string, value: unknown): boolean {
  if (HANDLER.test(name)) return typeof value === 'function';
  if (TEXT_SETTINGS.has(name)) return typeof value === 'string';
  if (name === 'value') return typeof value === 'string' || typeof value === 'number';
  if (name === 'data') return Array.isArray(value);
  return true;
}

function usableExtraProps(extra: unknown): Record<string, unknown> | undefined {
  if (!isPlainRecord(extra)) return undefined;
  return Object.fromEntries(Object.entries(extra).filter(([name, value]) => usableSetting(name, value)));
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The descriptors of a configured field list, in list order. A configuration may hold anything: a list
 * that is not a list gives no descriptors, entries that are not records or have no text `field` are
 * left out, and extra settings of the wrong kind are dropped.
 */
export function readFieldDescriptors(fields: unknown): FieldDescriptor[] {
  if (!Array.isArray(fields)) return [];
  return fields.flatMap((entry): FieldDescriptor[] => {
    if (!isPlainRecord(entry) || typeof entry.field !== 'string') return [];
    return [
      {
        field: entry.field,
        type: textOrUndefined(entry.type) ?? '',
        display: textOrUndefined(entry.display) ?? '',
        isRequired: entry.isRequired === true,
        placeholder: textOrUndefined(entry.placeholder),
        extraProps: usableExtraProps(entry.extraProps),
        isChild: entry.isChild === true,
        parent: textOrUndefined(entry.parent),
      },
    ];
  });
}

/** The label a field is drawn with: "* " before the display text of a required field. */
export function labelOfField(descriptor: FieldDescriptor): string {
  return descriptor.isRequired ? `* ${descriptor.display}` : descriptor.display;
}
