/*
 * Renders the list in both modes, presses options found by role and label, and compares what shows
 * as chosen with what onChangeSelection was given. The two can differ: an option beginning with
 * "Other" is chosen without a report, and a pre-selected name that has no option is reported
 * without being shown. The helpers look options up on the current screen at each call, so they
 * stay valid after a press has drawn the list again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckBoxList, type CheckBoxListProps } from './CheckBoxList';

// The icon font needs the asset loader, which the test renderer lacks: each icon shows its name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts this mock above the imports, so Text has to be fetched inside the factory.
  const { Text } = jest.requireActual('react-native');
  return function Ionicons({ name, size }: { name: string; size: number }) {
    // The size is kept as the font size so that a test can check it.
    return <Text style={{ fontSize: size }}>{name}</Text>;
  };
});

const fertiliserTypes = [
  { id: 1, optionName: 'Synthetic' },
  { id: 2, optionName: 'Organic' },
];
/**
 * The ids are the array indexes, so "A" has id 0, which the list must still accept as a key.
 */
const abc = ['A', 'B', 'C', 'Other crop'].map((optionName, id) => ({ id, optionName }));

/**
 * The given props come last and override the defaults. Passing onChangeSelection here would leave
 * the returned mock uncalled.
 */
function showList(props: Partial<CheckBoxListProps>) {
  const onChangeSelection = jest.fn();
  render(
    <CheckBoxList
      checkBoxOptions={fertiliserTypes}
      isMultiSelect={false}
      onChangeSelection={onChangeSelection}
      {...props}
    />,
  );
  return onChangeSelection;
}

type Role = 'radio' | 'checkbox';
/**
 * The label changes with the state, so both verbs are accepted. The name goes into the pattern
 * unescaped and must hold no special characters.
 */
const press = (role: Role, name: string) =>
  fireEvent.press(screen.getByRole(role, { name: new RegExp(`^(Select|Unselect) ${name}$`) }));
/**
 * Gives an empty list when nothing is chosen. The names come in the order shown, not in the order
 * pressed.
 */
const chosenNames = (role: Role) =>
  screen
    .queryAllByRole(role, { checked: true })
    .map((item) => String(item.props.accessibilityLabel).replace(/^(Select|Unselect) /, ''));

describe('single choice', () => {
  test('nothing chosen at first; a press chooses and reports, a second press reports the same list again', () => {
    const onChange = showList({});
    expect(chosenNames('radio')).toEqual([]);
    expect(screen.getAllByText('radio-button-off')).toHaveLength(2);
    press('radio', 'Organic');
    expect(chosenNames('radio')).toEqual(['Organic']);
    expect(screen.getAllByText(/^radio-button-/).map((icon) => icon.props.children)).toEqual([
      'radio-button-off',
      'radio-button-on',
    ]);
    press('radio', 'Organic');
    // Two calls, each with one argument, the list ['Organic']: pressing a chosen radio button
    // neither clears it nor stays silent.
    expect(onChange.mock.calls).toEqual([[['Organic']], [['Organic']]]);
    press('radio', 'Synthetic');
    expect(chosenNames('radio')).toEqual(['Synthetic']);
    expect(onChange).toHaveBeenLastCalledWith(['Synthetic']);
  });

  test('a pre-selected option shows chosen without a report, and later changes of it are not followed', () => {
    const onChangeSelection = jest.fn();
    const list = (pre: string[]) => (
      <CheckBoxList
        checkBoxOptions={fertiliserTypes}
        isMultiSelect={false}
        onChangeSelection={onChangeSelection}
        preSelectedOptions={pre}
      />
    );
    const { rerender } = render(list(['Synthetic']));
    expect(chosenNames('radio')).toEqual(['Synthetic']);
    // The same component stays mounted, so its state is kept and the new pre-selection has no
    // effect.
    rerender(list(['Organic']));
    expect(chosenNames('radio')).toEqual(['Synthetic']);
    expect(onChangeSelection).not.toHaveBeenCalled();
  });

  test('only the icon responds, named by what it does; the name does not', () => {
    const onChange = showList({});
    // The name stands beside the pressable icon, not inside it, so a press on the text finds no
    // handler.
    fireEvent.press(screen.getByText('Organic'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Select Organic' })).toBeOnTheScreen();
  });
});

describe('multiple choice', () => {
  // Each row gives its title, the names chosen at the start, the presses, the expected reports and
  // the names shown as chosen. In the third row, pressing C empties the list and reports [], then
  // B reports ['B']. In the last, "Other crop" makes no report of its own but appears in the one
  // made for A.
  test.each<[string, string[], string[], string[][], string[]]>([
    ['A, B, A reports (A), (A, B), (B)', [], ['A', 'B', 'A'], [['A'], ['A', 'B'], ['B']], ['B']],
    ['a pre-selected name without an option stays and is reported', ['Z'], ['A'], [['Z', 'A']], ['A']],
    ['a pre-selected option is taken out by a press', ['C'], ['C', 'B'], [[], ['B']], ['B']],
    [
      'an option beginning with "Other" is chosen silently',
      [],
      ['Other crop', 'A'],
      [['Other crop', 'A']],
      ['A', 'Other crop'],
    ],
  ])('%s', (_case, preSelectedOptions, presses, reports, shownChosen) => {
    const onChange = showList({ checkBoxOptions: abc, isMultiSelect: true, preSelectedOptions });
    for (const name of presses) press('checkbox', name);
    expect(onChange.mock.calls.map(([chosen]) => chosen)).toEqual(reports);
    // Sorted because the expected names are written in alphabetical order. "Z" is absent in its
    // row, as no option draws it.
    expect(chosenNames('checkbox').sort()).toEqual(shownChosen);
  });

  test('a tick box names what a press does and shows a ticked box while chosen', () => {
    showList({ checkBoxOptions: abc, isMultiSelect: true });
    expect(screen.getAllByText('square-outline')).toHaveLength(4);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select A' }));
    expect(screen.getByRole('checkbox', { name: 'Unselect A' })).toBeChecked();
    // 20 is the icon size an item uses when it is given none.
    expect(screen.getByText('checkbox')).toHaveStyle({ fontSize: 20 });
    expect(screen.getAllByText('square-outline')).toHaveLength(3);
  });
});

test('in single-choice mode an option beginning with "Other" is chosen alone, silently', () => {
  // Without isMultiSelect the helper's single-choice default applies, so "Other crop" replaces the
  // pre-selected "A" instead of joining it.
  const onChange = showList({ checkBoxOptions: abc, preSelectedOptions: ['A'] });
  press('radio', 'Other crop');
  expect(chosenNames('radio')).toEqual(['Other crop']);
  expect(onChange).not.toHaveBeenCalled();
});
