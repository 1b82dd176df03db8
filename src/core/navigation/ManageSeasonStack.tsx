import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { EditFertiliser } from '@/fertiliser/EditFertiliser';
import { FertilizerLogHistoryTopTab } from '@/fertiliser/FertilizerLogHistoryTopTab';
import { FertilizerLogTopTab } from '@/fertiliser/FertilizerLogTopTab';
import { AddPipe, ServicePipe } from '@/pipes/form/PipeForms';
import { log } from '@/platform/logger';
import { HarvestSeason, StartSeason } from '@/seasons/forms/SeasonDayForms';
import { SeasonProgressbar } from '@/seasons/progress/SeasonProgressbar';

import { PipeInstallationMap, WaterLevelMap } from './mapScreens';
import { mainStack, manageSeasonStack, markRegistered, type RouteName } from './routes';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();

// The screens of one season, one per line; a route opens once its screen is listed here.
const screens: { name: RouteName; component: ComponentType }[] = [
  { name: manageSeasonStack.seasonProgess, component: SeasonProgressbar },
  { name: manageSeasonStack.startSeason, component: StartSeason },
  { name: manageSeasonStack.harvestSeason, component: HarvestSeason },
  { name: manageSeasonStack.fertiliserHistory, component: FertilizerLogHistoryTopTab },
  { name: manageSeasonStack.logFertliser, component: FertilizerLogTopTab },
  { name: manageSeasonStack.editFertiliser, component: EditFertiliser },
  { name: manageSeasonStack.pipeInstallation, component: PipeInstallationMap },
  { name: manageSeasonStack.addPipe, component: AddPipe },
  { name: manageSeasonStack.waterLevel, component: WaterLevelMap },
  { name: manageSeasonStack.servicePipe, component: ServicePipe },
];

markRegistered(
  screens.map(({ name }) => name),
  mainStack.manageSeasonStack,
);

/** The screens of one season: its timeline first, then the form of each task. */
export function ManageSeasonStack() {
  // The season's maps are fetched while its timeline is read, so that they open at once on a slow link.
  useEffect(() => {
    // One that fails is fetched again when a map is opened.
    PipeInstallationMap.load().catch((error: unknown) => log('season :: the maps could not be fetched ahead', error));
  }, []);
  return (
    <Stack.Navigator
      initialRouteName={manageSeasonStack.seasonProgess}
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {screens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
