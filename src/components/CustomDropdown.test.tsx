/*
 * Renders the dropdown with three fixed products and drives it as a user would: pressing its box,
 * typing in its search entry, pressing an option. One helper renders it and hands back the change
 * callback for the tests to inspect; two more open the list and read which product labels are on
 * screen. Nothing feeds a choice back as `value`, so the box keeps the value the test gave it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { letDropdownsOpen } from '@/test/dropdownLayout';

import { CustomDropdown } from './CustomDropdown';
import type { DropdownOption } from './formHelpers';

beforeEach(() => letDropdownsOpen());
afterEach(() => jest.restoreAllMocks());

const products: DropdownOption[] = [
  { value: 1, label: 'Urea 46%' },
  { value: 2, label: 'DAP' },
  { value: 3, label: 'Compost Éco' },
];

/**
 * The given props are spread last and replace the defaults. The returned mock is the default
 * `onChange`, so a test that passes its own must watch that one instead.
 */
function showDropdown(props: Partial<Parameters<typeof CustomDropdown>[0]> = {}) {
  const onChange = jest.fn();
  render(
    <CustomDropdown
      label="Fertilizer product name"
      placeholder="Select fertiliser"
      data={products}
      onChange={onChange}
      {...props}
    />,
  );
  return onChange;
}

const open = () => fireEvent.press(screen.getByLabelText('Fertilizer product name'));
const shownLabels = () => products.map(({ label }) => label).filter((label) => screen.queryByText(label));

describe('the dropdown', () => {
  test('opens on its label, lists the options in order and hands over the whole option pressed', () => {
    const onChange = showDropdown();
    expect(screen.getByText('Select fertiliser')).toBeOnTheScreen();
    open();
    expect(shownLabels()).toEqual(['Urea 46%', 'DAP', 'Compost Éco']);
    fireEvent.press(screen.getByText('DAP'));
    expect(onChange).toHaveBeenCalledWith(products[1]);
    // `toHaveBeenCalledWith` compares by content; `toBe` adds that it is the caller's own object
    // and not a copy.
    expect(onChange.mock.calls[0][0]).toBe(products[1]);
    expect(screen.queryByLabelText('Search Fertilizer product name')).toBeNull();
  });

  // Blanks, case and accents don't count: 'urea46' is found in 'urea46%', and 'eco' in
  // 'composteco'. Typing 'a' leaves out the third product, which has no such letter.
  test.each<[string, string[]]>([
    ['dap', ['DAP']],
    ['UREA', ['Urea 46%']],
    ['urea46', ['Urea 46%']],
    ['eco', ['Compost Éco']],
    ['a', ['Urea 46%', 'DAP']],
    ['zinc', []],
  ])('searching %p narrows the list', (typed, expected) => {
    showDropdown();
    open();
    fireEvent.changeText(screen.getByLabelText('Search Fertilizer product name'), typed);
    expect(shownLabels()).toEqual(expected);
  });

  test('each opening starts with an empty search', () => {
    showDropdown();
    open();
    fireEvent.changeText(screen.getByLabelText('Search Fertilizer product name'), 'dap');
    // The list is open here, so the first press closes it and the second opens it afresh.
    open();
    open();
    expect(screen.getByLabelText('Search Fertilizer product name').props.value ?? '').toBe('');
    expect(shownLabels()).toHaveLength(3);
  });

  test.each<[string, DropdownOption['value'] | undefined, string]>([
    ['the chosen option shows its label', 3, 'Compost Éco'],
    ['a value no option has shows the placeholder', 9, 'Select fertiliser'],
    ['no value shows the placeholder', undefined, 'Select fertiliser'],
  ])('%s', (_case, value, shown) => {
    showDropdown({ value });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a disabled dropdown does not open', () => {
    const onFocus = jest.fn();
    showDropdown({ disabled: true, onFocus });
    open();
    expect(screen.queryByText('DAP')).toBeNull();
    expect(onFocus).not.toHaveBeenCalled();
  });

  test("the caller's options are never written to, and the one chosen is handed back as given", () => {
    const given = products.map((option) => ({ ...option }));
    const onChange = showDropdown({ data: given });
    open();
    fireEvent.press(screen.getByText('Urea 46%'));
    expect(onChange.mock.calls[0][0]).toBe(given[0]);
    // `given` was copied from `products`, which therefore still shows what the options looked like
    // before.
    expect(given).toEqual(products);
  });

  test('an option without a text label does not break the search', () => {
    // The missing label is searched as empty text, which doesn't contain 'dap'.
    showDropdown({ data: [...products, { value: 4 } as unknown as DropdownOption] });
    open();
    fireEvent.changeText(screen.getByLabelText('Search Fertilizer product name'), 'dap');
    expect(shownLabels()).toEqual(['DAP']);
  });
});
