import type { FieldDescriptor } from './fieldDescriptors';
import { ownMember, type DropdownOption, type FormValues } from './formHelpers';

/** A comma-separated text as options: every piece, untrimmed and in order, is both value and label. */
export function splitChoices(text: string): DropdownOption[] {
  return text.split(',').map((piece) => ({ value: piece, label: piece }));
}

/**
 * The options of a dropdown field. A plain field splits its member of the option data; a child field
 * splits the member of its own entry named by the parent field's current value. Anything missing,
 * empty or not a text gives no options; names are looked up only among a record's own members.
 */
export function optionsOfField(descriptor: FieldDescriptor, values: FormValues, data: unknown): DropdownOption[] {
  const member = ownMember(data, descriptor.field);
  if (!descriptor.isChild) return typeof member === 'string' ? splitChoices(member) : [];
  const parentValue = descriptor.parent === undefined ? undefined : ownMember(values, descriptor.parent);
  const choiceKey = typeof parentValue === 'string' || typeof parentValue === 'number' ? String(parentValue) : '';
  if (choiceKey === '') return [];
  const choices = ownMember(member, choiceKey);
  return typeof choices === 'string' ? splitChoices(choices) : [];
}
