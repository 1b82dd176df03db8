/*
 * Runs the configured form inside a small screen that keeps the values in state, so a choice or
 * typed text comes back to the fields. Each new set of values passes through a shared mock on its
 * way to the state, and the tests read the newest one from there or look at what is drawn. The
 * first group covers normal use; the second feeds in malformed descriptors, option data, extra
 * settings and stored values, and expects the rest to keep working.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { letDropdownsOpen } from '@/test/dropdownLayout';

import { dependentFields } from './fieldDescriptors';
import { createHandleInputChange, createHandleOptionsChange, type FormValues } from './formHelpers';
import { GenericForm } from './GenericForm';

beforeEach(() => letDropdownsOpen());
afterEach(() => jest.restoreAllMocks());

const county = { field: 'county', type: 'DROPDOWN', display: 'County', isRequired: true, placeholder: 'Select county' };
/**
 * `parent` names the field whose chosen label picks this dropdown's options.
 */
const ward = {
  field: 'ward',
  type: 'DROPDOWN',
  display: 'Ward',
  placeholder: 'Select ward',
  isChild: true,
  parent: 'county',
};
const name = { field: 'name', type: 'TEXTBOX', display: 'Group name', isRequired: true, placeholder: 'Enter name' };
/**
 * Options are comma-separated text; a child's are keyed by the parent's label. With 'Kisumu'
 * chosen, ward splits into 'Ahero' and ' Kano', the blank kept.
 */
const optionData = { county: 'Kirinyaga,Kisumu', ward: { Kirinyaga: 'Mutithi,Tebere', Kisumu: 'Ahero, Kano' } };

/** Every set of values the form stored, newest last. */
const stored = jest.fn<void, [FormValues]>();
const latest = () => stored.mock.calls.at(-1)?.[0];
// The mock is shared by the whole module, so calls from one test would otherwise show up in
// `latest()` of the next.
beforeEach(() => stored.mockClear());

/** A form screen as the app's screens hold one: the values in state, replaced whole on each change. */
function FormScreen({
  fields,
  data = optionData,
  start = {},
}: {
  /**
   * Typed `unknown` so that malformed configurations can be passed without casts.
   */
  fields: unknown;
  data?: unknown;
  start?: FormValues;
}) {
  const [values, setValues] = useState<FormValues>(start);
  const store = (next: FormValues) => {
    stored(next);
    setValues(next);
  };
  // Both handlers are built again on each render from the current values, so a change is added to
  // the newest set. With handlers kept from the first render, choosing a ward would drop the
  // county chosen before it.
  return (
    <GenericForm
      fields={fields}
      formData={values}
      handleInputChange={createHandleInputChange(values, store)}
      handleOptionsChange={createHandleOptionsChange(values, store, dependentFields(fields))}
      data={data}
    />
  );
}

/**
 * The list must be closed beforehand, because the first press toggles it.
 */
function choose(fieldLabel: string, option: string) {
  fireEvent.press(screen.getByLabelText(fieldLabel));
  fireEvent.press(screen.getByText(option));
}

describe('the configured form', () => {
  test('a text field is found by its label, shows the stored text and stores what is typed', () => {
    render(<FormScreen fields={[name]} start={{ name: 'Mwea' }} />);
    const entry = screen.getByLabelText('* Group name');
    expect(entry).toHaveDisplayValue('Mwea');
    expect(entry.props.placeholder).toBe('Enter name');
    fireEvent.changeText(entry, 'Ahero');
    expect(latest()).toEqual({ name: 'Ahero' });
    expect(screen.getByLabelText('* Group name')).toHaveDisplayValue('Ahero');
  });

  test('fields stand in list order; a type other than TEXTBOX or DROPDOWN takes no room', () => {
    render(
      <FormScreen
        fields={[
          { field: 'size', type: 'TEXTBOX', display: 'Size' },
          { field: 'date', type: 'DATE', display: 'Date' },
          county,
        ]}
      />,
    );
    expect(screen.getByText('Size')).toBeOnTheScreen();
    expect(screen.queryByText('Date')).toBeNull();
    expect(screen.getByText('* County')).toBeOnTheScreen();
  });

  test('a dropdown stores the chosen label and shows it', () => {
    render(<FormScreen fields={[county]} />);
    expect(screen.getByText('Select county')).toBeOnTheScreen();
    choose('* County', 'Kisumu');
    expect(latest()).toEqual({ county: 'Kisumu' });
    expect(screen.getByText('Kisumu')).toBeOnTheScreen();
    expect(screen.queryByText('Select county')).toBeNull();
  });

  test('a child dropdown follows its parent, and is cleared when the parent changes', () => {
    render(<FormScreen fields={[county, ward]} />);
    fireEvent.press(screen.getByLabelText('Ward'));
    expect(screen.queryByText('Mutithi')).toBeNull();
    // Closes the list again, so that `choose` below opens it rather than shutting it.
    fireEvent.press(screen.getByLabelText('Ward'));

    choose('* County', 'Kirinyaga');
    choose('Ward', 'Tebere');
    expect(latest()).toEqual({ county: 'Kirinyaga', ward: 'Tebere' });

    choose('* County', 'Kisumu');
    expect(latest()).toEqual({ county: 'Kisumu', ward: undefined });
    // `toEqual` treats a missing key and an undefined one alike; this line also requires the key
    // to be there.
    expect(latest()).toHaveProperty('ward', undefined);
    expect(screen.getByText('Select ward')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Ward'));
    expect(screen.getByText('Ahero')).toBeOnTheScreen();
    expect(screen.getByText(' Kano')).toBeOnTheScreen();
    expect(screen.queryByText('Tebere')).toBeNull();
  });

  test("extra settings come after the form's own and override them", () => {
    const onChangeText = jest.fn();
    render(
      <FormScreen
        fields={[{ ...name, extraProps: { placeholder: 'Name of the group', onChangeText, maxLength: 20 } }]}
      />,
    );
    const entry = screen.getByLabelText('* Group name');
    expect(entry.props.placeholder).toBe('Name of the group');
    expect(entry.props.maxLength).toBe(20);
    fireEvent.changeText(entry, 'Ahero');
    expect(onChangeText).toHaveBeenCalledWith('Ahero');
    // The extra `onChangeText` replaces the form's own handler rather than running beside it, so
    // nothing is stored.
    expect(stored).not.toHaveBeenCalled();
  });
});

describe('a configuration that is not what it should be draws what it can and never crashes', () => {
  // The record with key 0 can be indexed like a list but isn't one. A descriptor needs a `field`
  // that is text, so the one without it and the one with the number 5 are both passed over.
  test.each<[string, unknown]>([
    ['no list', undefined],
    ['null', null],
    ['a text', 'TEXTBOX'],
    ['a number', 3],
    ['a record', { 0: name }],
    ['a list of non-records', [null, 'name', 4, ['TEXTBOX']]],
    [
      'descriptors without a text field',
      [
        { type: 'TEXTBOX', display: 'Size' },
        { field: 5, type: 'TEXTBOX', display: 'Age' },
      ],
    ],
  ])('fields: %s draws nothing', (_case, fields) => {
    render(<FormScreen fields={fields} />);
    // The pattern matches any label of at least one character, so an empty result means no
    // labelled entry or dropdown was drawn.
    expect(screen.queryAllByLabelText(/./)).toEqual([]);
    expect(screen.queryByText('Size')).toBeNull();
  });

  test('descriptors among other entries are still drawn', () => {
    render(<FormScreen fields={[null, name, 'x', county]} />);
    expect(screen.getByLabelText('* Group name')).toBeOnTheScreen();
    expect(screen.getByLabelText('* County')).toBeOnTheScreen();
  });

  test.each<[string, unknown]>([
    ['a number', { county: 42 }],
    ['a list', { county: ['Kirinyaga', 'Kisumu'] }],
    ['a record', { county: { Kirinyaga: 'x' } }],
    ['no option data', null],
  ])('option data that is %s gives a dropdown with no options', (_case, data) => {
    render(<FormScreen fields={[county]} data={data} />);
    fireEvent.press(screen.getByLabelText('* County'));
    // The search entry proves the list did open, so the missing option is due to empty data and
    // not to a closed list.
    expect(screen.getByLabelText('Search * County')).toBeOnTheScreen();
    expect(screen.queryByText('Kirinyaga')).toBeNull();
  });

  // Of these settings only `maxLength` is both known and of the right kind. The typing, focus and
  // choice below would fail if the texts and the number given as handlers took the place of
  // functions.
  test('extra settings a widget does not know, or of the wrong kind, are ignored, the right ones kept', () => {
    render(
      <FormScreen
        fields={[
          {
            ...name,
            extraProps: {
              onChangeText: 'save()',
              onFocus: 12,
              label: 7,
              placeholder: null,
              maxLength: 20,
              children: { text: 'x' },
              ref: 'entry',
              style: { color: 5 },
              keyboardType: 'rocket',
            },
          },
          { ...county, extraProps: { onChange: 'pick', data: 'A,B', value: { x: 1 }, children: {}, ref: 'list' } },
        ]}
      />,
    );
    const entry = screen.getByLabelText('* Group name');
    expect(entry.props.placeholder).toBe('Enter name');
    expect(entry.props.maxLength).toBe(20);
    expect(entry.props.keyboardType).toBeUndefined();
    fireEvent.changeText(entry, 'Ahero');
    fireEvent(entry, 'focus');
    choose('* County', 'Kisumu');
    expect(latest()).toEqual({ name: 'Ahero', county: 'Kisumu' });
  });

  // A record shows as empty rather than as some text form of the object, while the number 12 shows
  // as '12'.
  test('stored values of another kind show as text or as empty', () => {
    render(
      <FormScreen fields={[name, { ...name, field: 'size', display: 'Size' }]} start={{ name: { x: 1 }, size: 12 }} />,
    );
    expect(screen.getByLabelText('* Group name')).toHaveDisplayValue('');
    expect(screen.getByLabelText('* Size')).toHaveDisplayValue('12');
  });
});
