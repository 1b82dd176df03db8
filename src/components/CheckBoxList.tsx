import { useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { CheckBoxItem } from './CheckBoxItem';
import { nextSelection, reportsSelection } from './choiceSelection';
import { RadioButtonItem } from './RadioButtonItem';

export interface CheckBoxOption {
  /** The text shown and the value chosen. */
  optionName: string;
  id?: string | number;
}

export interface CheckBoxListProps {
  checkBoxOptions: readonly CheckBoxOption[];
  /** True: tick boxes, any number chosen; false: radio buttons, one chosen. */
  isMultiSelect: boolean;
  /** Given the chosen option names after each reported change. */
  onChangeSelection: (chosen: string[]) => void;
  /** Chosen when the list is created; later changes are not followed. */
  preSelectedOptions?: readonly string[];
  keyExtractor?: (option: CheckBoxOption, index: number) => string;
  /** A disabled list takes no press. */
  disabled?: boolean;
}

const keyOfOption = (option: CheckBoxOption, index: number) => String(option.id ?? `${index}:${option.optionName}`);

/** A sideways row of named options, chosen with tick boxes or radio buttons; it keeps the choice itself. */
export function CheckBoxList({
  checkBoxOptions,
  isMultiSelect,
  onChangeSelection,
  preSelectedOptions,
  keyExtractor = keyOfOption,
  disabled = false,
}: CheckBoxListProps) {
  const [chosen, setChosen] = useState<string[]>(() => [...(preSelectedOptions ?? [])]);

  const press = (name: string) => {
    const next = nextSelection(chosen, name, isMultiSelect);
    setChosen(next);
    if (reportsSelection(name)) onChangeSelection(next);
  };

  const Item = isMultiSelect ? CheckBoxItem : RadioButtonItem;
  const renderOption: ListRenderItem<CheckBoxOption> = ({ item }) => (
    <Item
      optionName={item.optionName}
      isSelected={chosen.includes(item.optionName)}
      onSelectUnselect={() => press(item.optionName)}
      disabled={disabled}
    />
  );
  return (
    <FlatList
      horizontal
      data={checkBoxOptions}
      extraData={[chosen, disabled]}
      keyExtractor={keyExtractor}
      renderItem={renderOption}
      style={styles.row}
      showsHorizontalScrollIndicator={false}
      accessibilityRole={isMultiSelect ? undefined : 'radiogroup'}
    />
  );
}

const styles = StyleSheet.create({ row: { width: '100%', marginTop: 20, flexGrow: 0 } });
