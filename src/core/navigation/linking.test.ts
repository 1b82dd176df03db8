import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

type Route = { name: string; params?: object; state?: Stack };
type Stack = { routes: Route[]; index: number };

const stack = (...routes: Route[]): Stack => ({ routes, index: routes.length - 1 });
const tabs = (focused: string): Route => ({
  name: 'BottomTabs',
  state: {
    routes: ['Home', 'My Tasks', 'Groups'].map((name) => ({ name })),
    index: ['Home', 'My Tasks', 'Groups'].indexOf(focused),
  },
});
const group: Route = { name: 'CubeDetails', params: {}, state: stack({ name: 'Seasons' }) };
const season = (...above: Route[]): Route => ({
  name: 'manageSeasonStack',
  state: stack({ name: 'SeasonProgress' }, ...above),
});
const app = (...main: Route[]) => stack({ name: 'App', state: stack({ name: 'MainStack', state: stack(...main) }) });
const task = { id: 21, taskSubType: 'START_SEASON', description: 'Start Season' };

const pathOf = (state: Stack) => linking.getPathFromState!(state as never, linking.config as never);

describe('browser addresses', () => {
  test.each([
    ['a tab', app(tabs('Groups')), '/groups'],
    ['the group list', app(tabs('Home'), { name: 'MyCubes' }), '/my-groups'],
    ["a group's details", app(tabs('Groups'), group), '/group/seasons'],
    ["a group's season timeline: the group's", app(tabs('Groups'), group, season()), '/group/seasons'],
    [
      "a form opened from that timeline with its task: still the group's",
      app(tabs('Groups'), group, season({ name: 'StartSeason', params: { task } })),
      '/group/seasons',
    ],
    ['a timeline opened from the inbox: the inbox', app(tabs('My Tasks'), season()), '/tasks'],
    ["a farmer's details: the group's", app(tabs('Groups'), group, { name: 'FarmerDetails' }), '/group/seasons'],
  ])('%s', (_case, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  test('reloading a group address lands on its details, with the tabs below to go back to', () => {
    const main = getStateFromPath('/group/seasons', linking.config)?.routes[0].state?.routes[0].state;
    expect(main?.routes.map((route) => route.name)).toEqual(['BottomTabs', 'CubeDetails']);
  });
});
