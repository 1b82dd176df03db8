import { render, screen } from '@testing-library/react-native';

import { ListView } from './ListView';

const colours = { backgroundColor: '#F2C94C', textColor: '#000000' };

describe('the group card', () => {
  test.each<[string, { area?: unknown }[], string, string]>([
    ['no farmers', [], '0', '0.00'],
    ['areas of 1.5 and 2.25', [{ area: '1.5' }, { area: '2.25' }], '2', '3.75'],
    ['areas with a unit, no number and none', [{ area: '2 ha' }, { area: 'unknown' }, {}], '3', '2.00'],
  ])('%s: the farmer count and the hectares', (_case, farmers, count, hectares) => {
    render(<ListView name="Mwea" farmers={farmers} {...colours} />);
    expect(screen.getByText('Total farmers')).toBeOnTheScreen();
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(screen.getByText(hectares)).toBeOnTheScreen();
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

    rerender(<ListView name="Mwea" userStatus="Inactive" pending="Awaiting approval" {...colours} />);
    expect(screen.getByText('Inactive')).toBeOnTheScreen();
    expect(screen.queryByText('Awaiting approval')).toBeNull();
  });
});
