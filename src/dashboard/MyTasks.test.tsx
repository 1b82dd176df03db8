import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { TextElement } from '@/components/TextElement';
import { markRegistered } from '@/core/navigation/routes';
import { selectCube } from '@/groups/cubesSlice';
import { selectSeason } from '@/seasons/seasonSlice';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

import { MyTasks } from './MyTasks';

const double = startHttpDouble();
const Main = createNativeStackNavigator();

markRegistered(['manageSeasonStack', 'SeasonProgress']);

function SeasonStandIn() {
  return <TextElement>Season timeline</TextElement>;
}

const groups = [{ id: 1, name: 'Mwea Pioneers' }];
const pipes = {
  id: 22,
  seasonId: 3,
  cubeId: 1,
  status: 'Active',
  description: 'Pipe Installation',
  dueDate: '2099-01-01',
};
const visit = {
  id: 23,
  seasonId: 3,
  cubeId: 1,
  status: 'UPCOMING',
  description: 'Water Level Visit',
  dueDate: '2024-09-04',
};
const elsewhere = { id: 31, seasonId: 8, cubeId: 99, status: 'COMPLETED', description: 'Start Season' };

async function showInbox() {
  const { store } = await createTestStore({ entry: JSON.stringify({ cubes: { myCubes: groups } }) });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Main.Navigator screenOptions={{ headerShown: false }}>
          <Main.Screen name="My Tasks" component={MyTasks} />
          <Main.Screen name="manageSeasonStack" component={SeasonStandIn} />
        </Main.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const sectionTitles = () => screen.getAllByRole('header').map((header) => header.props.children);

describe('the task inbox', () => {
  test("shows the backend's sections in their order, each row with its group and tag", async () => {
    double.on('GET /taskassignment/getbystatus', {
      status: 200,
      body: { Upcoming: [visit], Active: [pipes], Incomplete: [], Completed: [elsewhere] },
    });
    await showInbox();

    expect(await screen.findByText('Water Level Visit')).toBeOnTheScreen();
    expect(sectionTitles()).toEqual(['My Tasks', 'Upcoming', 'Active', 'Incomplete', 'Completed']);
    expect(screen.getByRole('button', { name: 'Water Level Visit, Mwea Pioneers, Due on, Sep 4' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: /^Pipe Installation, Mwea Pioneers, Active now,\d+d$/ }),
    ).toBeOnTheScreen();
    // Its group is not among the loaded ones: no name.
    expect(screen.getByRole('button', { name: 'Start Season, Completed' })).toBeOnTheScreen();
  });

  test('a failed fetch keeps the list on screen and stops the pull indicator', async () => {
    double.on('GET /taskassignment/getbystatus', { status: 200, body: { Active: [pipes] } });
    await showInbox();
    expect(await screen.findByText('Pipe Installation')).toBeOnTheScreen();

    for (const answer of [{ status: 500, body: { message: 'down' } }, 'no answer' as const]) {
      double.on('GET /taskassignment/getbystatus', answer);
      const list = screen.getByLabelText('Task inbox');
      act(() => list.props.refreshControl.props.onRefresh());
      await waitFor(() =>
        expect(screen.getByLabelText('Task inbox').props.refreshControl.props.refreshing).toBe(false),
      );
      expect(screen.getByText('Pipe Installation')).toBeOnTheScreen();
    }
    expect(double.requests).toHaveLength(3);
  });

  test('a row makes its season and group the chosen ones at once, fetches the season and opens the season screens', async () => {
    double.on('GET /taskassignment/getbystatus', { status: 200, body: { Upcoming: [visit] } });
    double.on('GET /season/3', { status: 200, body: { id: 3, seasonType: { seasonCode: '2025-B' } }, delayMs: 50 });
    const store = await showInbox();
    act(() => {
      store.dispatch(selectSeason({ id: 9, seasonType: { seasonCode: '2024-A' } }));
      store.dispatch(selectCube({ id: 2, name: 'Ahero' }));
    });

    fireEvent.press(await screen.findByRole('button', { name: /^Water Level Visit/ }));
    expect(store.getState().season.selectedSeason).toEqual({ id: 3 });
    expect(store.getState().cubes.selectedCube).toEqual(groups[0]);
    expect(await screen.findByText('Season timeline')).toBeOnTheScreen();
    await waitFor(() =>
      expect(store.getState().season.selectedSeason).toEqual({ id: 3, seasonType: { seasonCode: '2025-B' } }),
    );
    expect(store.getState().tasks.selectedTask).toEqual({});
  });
});
