/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required at its first use */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { createSeasonStack, markRegistered, type RouteName } from './routes';
import type { ScreenCode } from './screenCode';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();

type AddSeasonCode = typeof import('@/seasons/create/AddSeason');
type ParticipatingFarmersCode = typeof import('@/seasons/create/ParticipatingFarmers');
type SummaryCode = typeof import('@/seasons/create/Summary');

// The steps of a new season, one per line; a route opens once its screen is listed here. Each
// step's module runs when the step is first opened.
const screens: { name: RouteName; getComponent: ScreenCode }[] = [
  {
    name: createSeasonStack.seasonDetails,
    getComponent: () => (require('@/seasons/create/AddSeason') as AddSeasonCode).AddSeason,
  },
  {
    name: createSeasonStack.participatingFarmers,
    getComponent: () =>
      (require('@/seasons/create/ParticipatingFarmers') as ParticipatingFarmersCode).ParticipatingFarmers,
  },
  {
    name: createSeasonStack.seasonSummary,
    getComponent: () => (require('@/seasons/create/Summary') as SummaryCode).Summary,
  },
];

markRegistered(screens.map(({ name }) => name));

/** A new season in three steps: its details, the participating farmers, the summary that creates it. */
export function CreateSeasonStack() {
  return (
    <Stack.Navigator
      initialRouteName={createSeasonStack.seasonDetails}
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {screens.map(({ name, getComponent }) => (
        <Stack.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Stack.Navigator>
  );
}
