import type { LinkingOptions } from '@react-navigation/native';

/** One browser address per route, so the web build's history and back button work. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      App: {
        screens: {
          AuthStack: { screens: { LoginScreen: 'login' } },
          MainStack: {
            // An address opened directly (a reload) still has the tabs below it to go back to.
            initialRouteName: 'BottomTabs',
            screens: {
              BottomTabs: { screens: { Home: 'home', 'My Tasks': 'tasks', Groups: 'groups' } },
              MyCubes: 'my-groups',
              CubeDetails: { path: 'group', screens: { Seasons: 'seasons', 'My farmers': 'farmers' } },
            },
          },
        },
      },
    },
  },
};
