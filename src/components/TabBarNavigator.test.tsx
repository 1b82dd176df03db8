import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabBarNavigator, type TopTab } from './TabBarNavigator';
import { TextElement } from './TextElement';

// The tab pager finishes its layout on timers: run them inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function tabOf(name: string): TopTab {
  return {
    name,
    component: function TabContent() {
      return <TextElement>{`${name} logs`}</TextElement>;
    },
  };
}
const tabs = ['Basal', 'Top Dressing 01', 'Top Dressing 02'].map(tabOf);

function showTabs(initialTab?: string) {
  render(
    <NavigationContainer>
      <TabBarNavigator tabs={tabs} initialTab={initialTab} />
    </NavigationContainer>,
  );
}

test('the tabs stand in the order given and the first is shown when no initial tab is named', async () => {
  showTabs();
  expect(await screen.findByText('Basal logs')).toBeOnTheScreen();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Basal',
    'Top Dressing 01',
    'Top Dressing 02',
  ]);
});

test('the named tab is shown on arrival and a press on a title shows its tab', async () => {
  showTabs('Top Dressing 01');
  expect(await screen.findByText('Top Dressing 01 logs')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Top Dressing 01' })).toBeSelected();
  fireEvent.press(screen.getByRole('tab', { name: 'Top Dressing 02' }));
  expect(await screen.findByText('Top Dressing 02 logs')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Top Dressing 02' })).toBeSelected();
});
