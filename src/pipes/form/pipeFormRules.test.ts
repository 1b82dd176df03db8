/*
 * Pins down the rules that decide what the pipe forms accept: the depth text, the accuracy text
 * and its limits, the distance to the pipe, and the two save rules built from them. The small
 * rules are tested first, then the save rules, where most refusing rows change one thing in an
 * otherwise complete form. Positions and accuracies are texts, as the forms hold them, while the
 * configured limit may be a number, a text or undefined.
 */
import {
  accuracyText,
  canSavePipe,
  canSaveWaterLevel,
  emptyPipeFormValues,
  getDistanceToPipe,
  handleIrrigationDepthChange,
  isAbove,
  isBelow,
  isDepthFilled,
  isFarFromPipe,
  type LocationValues,
  type PipeFormValues,
} from './pipeFormRules';

describe('the depth entry', () => {
  // Refused text returns the current entry: '12a' typed over '-' leaves '-'. Clearing the field
  // passes the pattern as empty text and gets its minus back, so '-12' becomes '-'.
  test.each([
    ['-', '12', '-12'],
    ['-', '-12', '-12'],
    ['-12', '-12.5', '-12.5'],
    ['-12', '', '-'],
    ['-12', '-', '-'],
    ['-', '.5', '-.5'],
    ['-', '12a', '-'],
    ['-4', '--4', '-4'],
    ['-4', '4-', '-4'],
    ['-1.2', '-1.2.3', '-1.2'],
    ['-', ' 3', '-'],
  ])('%p, typed %p, holds %p', (current, typed, held) => {
    expect(handleIrrigationDepthChange(current, typed)).toBe(held);
  });

  // One digit is enough, so '-0' is a depth, while signs and points alone are not.
  test.each([
    ['-', false],
    ['-.', false],
    ['.', false],
    ['-12', true],
    ['-.5', true],
    ['-0', true],
  ])('%p counts as filled: %p', (depth, filled) => {
    expect(isDepthFilled(depth)).toBe(filled);
  });
});

describe('the accuracy', () => {
  test.each([
    [4.996, '5.00'],
    [12.3456, '12.35'],
    [0, '0.00'],
    [null, ''],
    [Number.NaN, ''],
  ])('a reading of %p m is kept as %p', (accuracy, text) => {
    expect(accuracyText(accuracy)).toBe(text);
  });

  // Equality is neither below nor above: '5.00' against 5 fails both. A missing accuracy or limit
  // also fails both, so false from one function does not imply true from the other.
  test.each([
    ['4.99', 5, true, false],
    ['5.00', 5, false, false],
    ['5.01', 5, false, true],
    ['5.00', '20', true, false],
    ['', 5, false, false],
    ['3.00', undefined, false, false],
  ])('%p against %p: below %p, above %p', (accuracy, limit, below, above) => {
    expect(isBelow(accuracy, limit)).toBe(below);
    expect(isAbove(accuracy, limit)).toBe(above);
  });
});

const photo = 'data:image/png;base64,AAAA';
/**
 * Complete for both save rules; each row spreads its change over it.
 */
const filled: PipeFormValues = {
  ...emptyPipeFormValues,
  date: '04/09/2024',
  photos: [photo, '', ''],
  waterLevel: '-12',
};
const at = (y: string, x: string, accuracy: string): LocationValues => ({ y, x, accuracy });
// About 11 m north of the pipe per 0.0001 degree of latitude.
const pipe = { id: 7, location: { y: -0.6, x: 37.3 } };

describe('the add-pipe save rule', () => {
  const limits = { pipeLocationAccuracy: 20 };
  test.each<[string, Partial<PipeFormValues>, LocationValues, unknown, boolean]>([
    ['all there', {}, at('-0.6', '37.3', '5.00'), 20, true],
    ['no date', { date: '' }, at('-0.6', '37.3', '5.00'), 20, false],
    ['no position yet', {}, at('', '', ''), 20, false],
    ['accuracy equal to the setting', {}, at('-0.6', '37.3', '20.00'), 20, false],
    ['photo 1 emptied, 2 and 3 filled', { photos: ['', photo, photo] }, at('-0.6', '37.3', '5.00'), 20, false],
    ['farmers and notes are optional', { farmers: [], notes: '' }, at('-0.6', '37.3', '5.00'), 20, true],
    ['no setting in the configuration', {}, at('-0.6', '37.3', '5.00'), undefined, false],
  ])('%s', (_, change, location, pipeLocationAccuracy, enabled) => {
    // The row's setting is written after the spread, so an undefined one replaces the 20 and Save
    // stays off.
    expect(canSavePipe({ ...filled, ...change }, location, { ...limits, pipeLocationAccuracy })).toBe(enabled);
  });
});

describe('the water-level save rule', () => {
  // Two limits act here: accuracy must be below the fixed 20 m, and distance below the setting.
  // With accuracy '30.00' and setting 50 the distance passes, but 30 is not below 20. At latitude
  // -0.5997 the pipe is 0.0003 degree away, about 33 m, which is over 20.
  test.each<[string, Partial<PipeFormValues>, LocationValues, unknown, boolean]>([
    ['at the pipe, all there', {}, at('-0.6', '37.3', '5.00'), 20, true],
    ['no date', { date: '' }, at('-0.6', '37.3', '5.00'), 20, false],
    ['the lone minus sign', { waterLevel: '-' }, at('-0.6', '37.3', '5.00'), 20, false],
    ['a depth without a digit', { waterLevel: '-.' }, at('-0.6', '37.3', '5.00'), 20, false],
    ['no photo 1', { photos: ['', photo, ''] }, at('-0.6', '37.3', '5.00'), 20, false],
    ['accuracy of exactly 20 m', {}, at('-0.6', '37.3', '20.00'), 50, false],
    ['accuracy 30 m stops a watch of setting 50, yet is not below 20', {}, at('-0.6', '37.3', '30.00'), 50, false],
    ['about 11 m from the pipe, within 20', {}, at('-0.5999', '37.3', '5.00'), 20, true],
    ['about 33 m from the pipe', {}, at('-0.5997', '37.3', '5.00'), 20, false],
    ['before the first reading, counted from 0, 0', {}, at('', '', ''), 20, false],
    ['no setting in the configuration', {}, at('-0.6', '37.3', '5.00'), undefined, false],
  ])('%s', (_, change, location, pipeLocationAccuracy, enabled) => {
    expect(canSaveWaterLevel({ ...filled, ...change }, location, { pipeLocationAccuracy }, pipe)).toBe(enabled);
  });

  // Empty texts count as 0, 0, thousands of kilometres from this pipe, so the warning shows before
  // the first reading. Without a setting there is nothing to exceed and it stays hidden.
  test.each<[LocationValues, unknown, boolean]>([
    [at('-0.5997', '37.3', '5.00'), 20, true],
    [at('-0.5999', '37.3', '5.00'), 20, false],
    [at('', '', ''), 20, true],
    [at('-0.5997', '37.3', '5.00'), undefined, false],
  ])('the distance line at %p with the setting %p: %p', (location, pipeLocationAccuracy, shown) => {
    expect(isFarFromPipe(pipe, location, { pipeLocationAccuracy })).toBe(shown);
  });

  test('the distance is in unrounded metres; empty position texts count as 0', () => {
    // One decimal place means a tolerance of 0.05 m around 11.12.
    expect(getDistanceToPipe(pipe, { y: '-0.5999', x: '37.3' })).toBeCloseTo(11.12, 1);
    expect(getDistanceToPipe({ location: { y: 0, x: 0 } }, { y: '', x: '' })).toBe(0);
    // NaN makes both < and > false, so a pipe without a position is neither near nor far: no
    // warning shows, and the water-level form cannot save.
    expect(getDistanceToPipe({}, { y: '1', x: '1' })).toBeNaN();
  });
});
