import { ChoiceItem, type ChoiceItemProps } from './ChoiceItem';

/** A tick box: "checkbox" while selected, "square-outline" while not. */
export function CheckBoxItem(props: ChoiceItemProps) {
  return (
    <ChoiceItem
      {...props}
      icon={props.isSelected ? 'checkbox' : 'square-outline'}
      role="checkbox"
      actionLabel={`${props.isSelected ? 'Unselect' : 'Select'} ${props.optionName}`}
      variant="default"
    />
  );
}
