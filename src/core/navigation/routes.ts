/** Route names, by the keys the code uses. Names marked "no screen" are never opened. */
export const rootSwitch = {
  auth: 'AuthStack',
  main: 'MainStack',
  start: 'GetStartScreen', // no screen
  loading: 'LoadingScreen', // no screen
} as const;

export const authStack = {
  login: 'LoginScreen',
  login_mobile: 'LoginMobileScreen', // no screen
  register: 'RegisterScreen', // no screen
  forgot: 'ForgotScreen', // no screen
} as const;

export const tabs = {
  home: 'Home',
  cubes: 'Groups',
  task: 'My Tasks',
  profile: 'ProfileStack', // no screen
} as const;

export const mainStack = {
  bottomTabs: 'BottomTabs',
  myCubes: 'MyCubes',
  createCube: 'CreateCube',
  editGroup: 'EditGroup',
  cubeDetails: 'CubeDetails',
  createSeasonStack: 'CreateSeasonStack',
  addFarmer: 'AddFarmer',
  editFarmer: 'EditFarmer',
  manageSeasonStack: 'manageSeasonStack',
  farmerDetails: 'FarmerDetails',
  selectFarmLocation: 'SelectFarmLocation',
  waitingToSend: 'WaitingToSend',
} as const;

export const createSeasonStack = {
  seasonDetails: 'SeasonDetails',
  participatingFarmers: 'ParticipatingFarmers',
  seasonSummary: 'SeasonSummary',
} as const;

export const manageSeasonStack = {
  seasonProgess: 'SeasonProgress',
  pipeInstallation: 'PipeInstallation',
  waterLevel: 'WaterLevel',
  startSeason: 'StartSeason',
  harvestSeason: 'HarvestSeason',
  servicePipe: 'ServicePipe',
  logFertliser: 'LogFertiliser',
  fertiliserHistory: 'FertiliserHistory',
  editFertiliser: 'EditFertiliser',
  addPipe: 'AddPipe',
} as const;

/**
 * A route that a task type declares in its own folder (its form, say) rather than in the tables
 * above; its navigator tells where it is registered (`markRegistered`).
 */
export type TaskRoute = string & { readonly declaredByItsTaskType: true };
export const taskRoute = (name: string) => name as TaskRoute;

type Values<T> = T[keyof T];
export type RouteName =
  | Values<typeof rootSwitch>
  | Values<typeof authStack>
  | Values<typeof tabs>
  | Values<typeof mainStack>
  | Values<typeof createSeasonStack>
  | Values<typeof manageSeasonStack>
  | TaskRoute;

/** The navigator route that holds each nested screen, so any screen can be opened by its name alone. */
export const parentRoute: Partial<Record<RouteName, RouteName>> = {
  ...Object.fromEntries(Object.values(tabs).map((name) => [name, mainStack.bottomTabs])),
  ...Object.fromEntries(Object.values(createSeasonStack).map((name) => [name, mainStack.createSeasonStack])),
  ...Object.fromEntries(Object.values(manageSeasonStack).map((name) => [name, mainStack.manageSeasonStack])),
};

// The routes some navigator has registered a screen under, filled as the navigators are loaded,
// with the navigator route of those not in the tables above.
const registered = new Set<RouteName>();
const registeredParent = new Map<RouteName, RouteName>();

const parentOf = (name: RouteName) => parentRoute[name] ?? registeredParent.get(name);

/** The navigator routes that lead to a screen, outermost first, ending with the screen's own route. */
export function routePath(name: RouteName): RouteName[] {
  const path = [name];
  for (let parent = parentOf(name); parent; parent = parentOf(parent)) path.unshift(parent);
  return path;
}

/** Called by each navigator for the routes it registers screens under (`under`: its own route). */
export function markRegistered(names: readonly RouteName[], under?: RouteName): void {
  names.forEach((name) => {
    registered.add(name);
    if (under && !parentRoute[name]) registeredParent.set(name, under);
  });
}

/** Whether a route can be opened: it and every navigator route on the way to it have a registered screen. */
export function isRouteRegistered(name: RouteName): boolean {
  return routePath(name).every((route) => registered.has(route));
}
