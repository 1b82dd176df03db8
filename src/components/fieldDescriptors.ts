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
  /** Settings handed to the drawn widget after the form's own, overriding them: only those it knows, of their kind. */
  extraProps?: Record<string, unknown>;
  /** A dropdown whose choices depend on the value of the field named by `parent`. */
  isChild?: boolean;
  parent?: string;
}

/** Whether a configured setting's value is of the kind its widget takes. */
type SettingCheck = (value: unknown) => boolean;

const isText: SettingCheck = (value) => typeof value === 'string';
const isCount: SettingCheck = (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isFlag: SettingCheck = (value) => typeof value === 'boolean';
const isHandler: SettingCheck = (value) => typeof value === 'function';
const isValue: SettingCheck = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const oneOf =
  (...choices: string[]): SettingCheck =>
  (value) =>
    typeof value === 'string' && choices.includes(value);
const isOptionList: SettingCheck = (value) =>
  Array.isArray(value) &&
  value.every((option) => isPlainRecord(option) && isValue(option.value) && isText(option.label));

/** The settings each widget takes from a configuration, with the kind of each; any other is dropped. */
const knownSettings: Record<string, Record<string, SettingCheck>> = {
  TEXTBOX: {
    label: isText,
    placeholder: isText,
    errorMsg: isText,
    trailingText: isText,
    value: isValue,
    keyboardType: oneOf('default', 'number-pad', 'decimal-pad', 'numeric', 'email-address', 'phone-pad', 'url'),
    autoCapitalize: oneOf('none', 'sentences', 'words', 'characters'),
    autoCorrect: isFlag,
    maxLength: isCount,
    multiline: isFlag,
    numberOfLines: isCount,
    editable: isFlag,
    error: isFlag,
    onChangeText: isHandler,
    onFocus: isHandler,
    onBlur: isHandler,
    onSubmitEditing: isHandler,
  },
  DROPDOWN: {
    label: isText,
    placeholder: isText,
    value: isValue,
    data: isOptionList,
    disabled: isFlag,
    onChange: isHandler,
    onFocus: isHandler,
  },
};

/** The extra settings a widget of the type can take: known to it and of the right kind. */
function usableExtraProps(type: string, extra: unknown): Record<string, unknown> | undefined {
  if (!isPlainRecord(extra)) return undefined;
  const known = knownSettings[type] ?? {};
  return Object.fromEntries(
    Object.entries(extra).filter(
      ([name, value]) => Object.prototype.hasOwnProperty.call(known, name) && known[name](value),
    ),
  );
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The descriptors of a configured field list, in list order. A configuration may hold anything: a list
 * that is not a list gives no descriptors, entries that are not records or have no text `field` are
 * left out, and extra settings that the field's widget does not know, or of the wrong kind, are dropped.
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
        extraProps: usableExtraProps(textOrUndefined(entry.type) ?? '', entry.extraProps),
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

/**
 * Given a field key, the fields whose choices depend on it: its child dropdowns, their children,
 * and so on, by the descriptors of a configured field list.
 */
export function dependentFields(fields: unknown): (key: string) => string[] {
  const descriptors = readFieldDescriptors(fields);
  return (key) => {
    const found: string[] = [];
    for (let parents = [key]; parents.length > 0;) {
      const children = descriptors
        .filter(
          ({ isChild, parent, field }) =>
            isChild && parent !== undefined && parents.includes(parent) && !found.includes(field) && field !== key,
        )
        .map(({ field }) => field);
      found.push(...children);
      parents = children;
    }
    return found;
  };
}
