/*
 * Presses the carousel's footer buttons in set sequences and checks which slide is left showing,
 * then checks which button is disabled at either end. Each case renders a fresh carousel, so it
 * starts from the first slide; `press` moves it, and `expectSlide` checks note, dots and picture
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GuidelinesCarousel } from './GuidelinesCarousel';

const notes = [
  'Take photo at 45°. Holes are visible, good lighting and image quality.You can take multiple photos',
  'Water level is visible at the 4th hole, so water level is -10 cm.',
  'If the water level and holes are unclear, use a measure to show the depth. Numbers on the measure are readable.',
  'The pipe is too far. Holes and water level are not visible.',
];

const press = (name: 'Prev' | 'Next') => fireEvent.press(screen.getByRole('button', { name }));

/**
 * `number` counts from 1 as the labels do, while the array counts from 0: slide 2 is checked
 * against `notes[1]`.
 */
function expectSlide(number: number) {
  expect(screen.getByText(notes[number - 1])).toBeOnTheScreen();
  expect(screen.getByLabelText(`Slide ${number} of 4`)).toBeOnTheScreen();
  expect(screen.getByLabelText(`Guideline ${number}`)).toBeOnTheScreen();
}

// Five "Next" presses reach slide 4 after three; the other two land on a disabled button and
// change nothing.
test.each<[string, ('Prev' | 'Next')[], number]>([
  ['it starts on the first slide', [], 1],
  ['"Prev" on the first slide changes nothing', ['Prev'], 1],
  ['"Next" moves one slide on', ['Next'], 2],
  ['"Next" on the last slide changes nothing', ['Next', 'Next', 'Next', 'Next', 'Next'], 4],
  ['"Prev" moves one slide back', ['Next', 'Next', 'Prev'], 2],
  ['there is no wrap-around backwards', ['Next', 'Prev', 'Prev'], 1],
])('%s', (_case, presses, shown) => {
  render(<GuidelinesCarousel />);
  expect(screen.getByText('How to take photos?')).toBeOnTheScreen();
  for (const name of presses) press(name);
  expectSlide(shown);
});

test('the bounds are marked for assistive technology', () => {
  render(<GuidelinesCarousel />);
  expect(screen.getByRole('button', { name: 'Prev' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  // Three moves lead from slide 1 to slide 4.
  for (let i = 0; i < 3; i++) press('Next');
  expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Prev' })).toBeEnabled();
});
