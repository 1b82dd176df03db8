import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomDropdown, type CustomDropdownProps } from './CustomDropdown';
import { labelOfField, readFieldDescriptors, type FieldDescriptor } from './fieldDescriptors';
import { optionsOfField } from './fieldOptions';
import { ownMember, type DropdownOption, type FormValues } from './formHelpers';
import { Spacer } from './Spacer';
import { TextInputField, type TextInputFieldProps } from './TextInputField';

export interface GenericFormProps {
  /** The field descriptors, drawn in list order; a configuration may hold anything here. */
  fields: unknown;
  formData: FormValues;
  /** Given a field key, the handler of a text field's new text. */
  handleInputChange: (key: string) => (text: string) => void;
  /** Given a field key, the handler of the option chosen in a dropdown. */
  handleOptionsChange: (key: string) => (option: DropdownOption) => void;
  /** The option data: comma-separated choices by field key (by parent value for a child field). */
  data: unknown;
}

/** A stored value as a field shows it: texts and numbers as text, anything else as empty. */
function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function ConfiguredField({
  descriptor,
  formData,
  handleInputChange,
  handleOptionsChange,
  data,
}: { descriptor: FieldDescriptor } & Omit<GenericFormProps, 'fields'>) {
  const { field, type, placeholder, extraProps } = descriptor;
  const label = labelOfField(descriptor);
  const stored = ownMember(formData, field);
  if (type === 'TEXTBOX') {
    const props: TextInputFieldProps = {
      label,
      value: shownText(stored),
      placeholder,
      onChangeText: handleInputChange(field),
      ...(extraProps as Partial<TextInputFieldProps>),
    };
    return <TextInputField {...props} value={shownText(props.value)} />;
  }
  if (type === 'DROPDOWN') {
    const props: CustomDropdownProps = {
      label,
      value: typeof stored === 'string' ? stored : undefined,
      data: optionsOfField(descriptor, formData, data),
      placeholder,
      onChange: handleOptionsChange(field),
      ...(extraProps as Partial<CustomDropdownProps>),
    };
    return <CustomDropdown {...props} />;
  }
  return null;
}

/** Draws a whole form from configured field descriptors: text fields and dropdowns, one under the other. */
export function GenericForm({ fields, ...form }: GenericFormProps) {
  const descriptors = readFieldDescriptors(fields).filter(({ type }) => type === 'TEXTBOX' || type === 'DROPDOWN');
  return (
    <View style={styles.form}>
      {descriptors.map((descriptor, index) => (
        <Fragment key={`${index}:${descriptor.field}`}>
          <ConfiguredField descriptor={descriptor} {...form} />
          <Spacer size={12} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ form: { width: '100%' } });
