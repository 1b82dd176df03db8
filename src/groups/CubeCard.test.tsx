/*
 * Renders the card with different farmer lists and checks the count and the total area it shows.
 */
import { render, screen } from '@testing-library/react-native';

import { CubeCard } from './CubeCard';

describe('the group card', () => {
  // In the last case "2 ha" counts 2 and the others 0, yet all three farmers are counted.
  test.each<[string, { area?: unknown }[], string, string]>([
    ['no farmers', [], '0', '0.00'],
    ['areas of 1.5 and 2.25', [{ area: '1.5' }, { area: '2.25' }], '2', '3.75'],
    ['areas with a unit, no number and none', [{ area: '2 ha' }, { area: 'unknown' }, {}], '3', '2.00'],
  ])('%s: the farmer count and the hectares', (_case, farmers, count, hectares) => {
    render(<CubeCard cube={{ id: 1, name: 'Mwea', farmers }} onOpen={() => undefined} />);
    expect(screen.getByText('Total farmers')).toBeOnTheScreen();
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(screen.getByText(hectares)).toBeOnTheScreen();
  });
});
