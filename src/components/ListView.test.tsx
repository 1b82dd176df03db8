/*
 * Renders the card with different sets of optional props and checks which blocks appear. Absence
 * is checked with `queryByText`, which gives null where `getByText` would throw.
 */
import { render, screen } from '@testing-library/react-native';

import { ListView } from './ListView';

/**
 * The two required colours, spread into each render; the text colour is checked again on the
 * season tag.
 */
const colours = { backgroundColor: '#F2C94C', textColor: '#000000' };

describe('the group card', () => {
  test('the totals block shows the figures it is given', () => {
    render(<ListView name="Mwea" totals={{ farmers: 2, hectares: '3.75' }} {...colours} />);
    expect(screen.getByText('Total farmers')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('3.75')).toBeOnTheScreen();
  });

  test('a card without status, pending line, farmers or season shows only its name', () => {
    render(<ListView name="Mwea" {...colours} />);
    expect(screen.getByText('Mwea')).toBeOnTheScreen();
    expect(screen.queryByText('Total farmers')).toBeNull();
    expect(screen.queryByText('Season Status')).toBeNull();
    expect(screen.queryByText('Total hectares')).toBeNull();
  });

  test('the status tag takes the place of the pending line; the season status follows the totals', () => {
    const { rerender } = render(
      <ListView name="Mwea" pending="Awaiting approval" seasonStatus="Active" {...colours} />,
    );
    expect(screen.getByText('Awaiting approval')).toBeOnTheScreen();
    expect(screen.getByText('Season Status')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toHaveStyle({ color: '#000000' });

    // A rerender replaces the props as a whole, so the season status is gone as well. `pending` is
    // passed again on purpose: its absence from the screen then shows that the status wins over
    // it.
    rerender(<ListView name="Mwea" userStatus="Inactive" pending="Awaiting approval" {...colours} />);
    expect(screen.getByText('Inactive')).toBeOnTheScreen();
    expect(screen.queryByText('Awaiting approval')).toBeNull();
  });
});
