import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

type Linking = LinkingOptions<ReactNavigation.RootParamList>;
type State = Parameters<typeof getPathFromState>[0];
type Route = State['routes'][number];
type Screens = Record<string, string | { screens?: Screens }>;

/**
 * Browser addresses, only for the screens drawn from what is stored (the tabs, the group list, a
 * group's details): a reload there draws them again. The other screens draw records passed as
 * parameters or held by slices that are not stored, so an address could not bring them back.
 */
const screens = {
  App: {
    screens: {
      AuthStack: { screens: { LoginScreen: 'login' } },
      MainStack: {
        // An address opened directly (a reload) still has the tabs below it to go back to.
        initialRouteName: 'BottomTabs',
        screens: {
          BottomTabs: { screens: { Home: 'home', 'My Tasks': 'tasks', Groups: 'groups' } },
          MyCubes: 'my-groups',
          WaitingToSend: 'waiting',
          CubeDetails: { path: 'group', screens: { Seasons: 'seasons', 'My farmers': 'farmers' } },
        },
      },
    },
  },
};

/**
 * The navigation state cut down to the screens that have an address: in each navigator, the
 * routes up to the focused one, ending before the first that has none. Undefined when the
 * navigator's first route has none.
 */
function addressedState(state: State, known: Screens): State | undefined {
  const focused = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const kept: Route[] = [];
  for (const route of state.routes.slice(0, focused + 1)) {
    const config = known[route.name];
    if (config === undefined) break;
    const nested = typeof config === 'object' ? config.screens : undefined;
    if (route.state && nested) {
      const inner = addressedState(route.state as State, nested);
      if (!inner) break;
      kept.push({ ...route, state: inner } as Route);
    } else {
      kept.push(route);
    }
  }
  return kept.length ? ({ ...state, routes: kept, index: kept.length - 1 } as State) : undefined;
}

export const linking: Linking = {
  prefixes: [],
  config: { screens },
  // A screen without an address shows the address of the nearest screen below it that has one,
  // so a reload there lands on that screen.
  getPathFromState(state, options) {
    const addressed = addressedState(state, screens as Screens);
    return addressed ? getPathFromState(addressed, options) : '/';
  },
};
