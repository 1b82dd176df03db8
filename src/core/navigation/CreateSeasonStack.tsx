import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AddSeason } from '@/seasons/create/AddSeason';
import { ParticipatingFarmers } from '@/seasons/create/ParticipatingFarmers';
import { Summary } from '@/seasons/create/Summary';

import { createSeasonStack, markRegistered, type RouteName } from './routes';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();

// The steps of a new season, one per line; a route opens once its screen is listed here.
const screens: { name: RouteName; component: ComponentType }[] = [
  { name: createSeasonStack.seasonDetails, component: AddSeason },
  { name: createSeasonStack.participatingFarmers, component: ParticipatingFarmers },
  { name: createSeasonStack.seasonSummary, component: Summary },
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
      {screens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
