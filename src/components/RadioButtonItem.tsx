import { ChoiceItem, type ChoiceItemProps } from './ChoiceItem';

/** A radio button: "radio-button-on" while selected, "radio-button-off" while not. */
export function RadioButtonItem(props: ChoiceItemProps) {
  return (
    <ChoiceItem
      {...props}
      icon={props.isSelected ? 'radio-button-on' : 'radio-button-off'}
      role="radio"
      actionLabel={`Select ${props.optionName}`}
      variant="radio"
    />
  );
}
