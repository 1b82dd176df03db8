/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required at its first use */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { log } from '@/platform/logger';

import { PipeInstallationMap, WaterLevelMap } from './mapScreens';
import { mainStack, manageSeasonStack, markRegistered, type RouteName } from './routes';
import type { ScreenCode } from './screenCode';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();

type SeasonProgressCode = typeof import('@/seasons/progress/SeasonProgressbar');
type SeasonDayFormsCode = typeof import('@/seasons/forms/SeasonDayForms');
type FertiliserHistoryCode = typeof import('@/fertiliser/FertilizerLogHistoryTopTab');
type LogFertiliserCode = typeof import('@/fertiliser/FertilizerLogTopTab');
type EditFertiliserCode = typeof import('@/fertiliser/EditFertiliser');
type PipeFormsCode = typeof import('@/pipes/form/PipeForms');

// The screens of one season, one per line; a route opens once its screen is listed here. Each
// screen's module runs when the screen is first opened.
const screens: { name: RouteName; getComponent: ScreenCode }[] = [
  {
    name: manageSeasonStack.seasonProgess,
    getComponent: () => (require('@/seasons/progress/SeasonProgressbar') as SeasonProgressCode).SeasonProgressbar,
  },
  {
    name: manageSeasonStack.startSeason,
    getComponent: () => (require('@/seasons/forms/SeasonDayForms') as SeasonDayFormsCode).StartSeason,
  },
  {
    name: manageSeasonStack.harvestSeason,
    getComponent: () => (require('@/seasons/forms/SeasonDayForms') as SeasonDayFormsCode).HarvestSeason,
  },
  {
    name: manageSeasonStack.fertiliserHistory,
    getComponent: () =>
      (require('@/fertiliser/FertilizerLogHistoryTopTab') as FertiliserHistoryCode).FertilizerLogHistoryTopTab,
  },
  {
    name: manageSeasonStack.logFertliser,
    getComponent: () => (require('@/fertiliser/FertilizerLogTopTab') as LogFertiliserCode).FertilizerLogTopTab,
  },
  {
    name: manageSeasonStack.editFertiliser,
    getComponent: () => (require('@/fertiliser/EditFertiliser') as EditFertiliserCode).EditFertiliser,
  },
  { name: manageSeasonStack.pipeInstallation, getComponent: () => PipeInstallationMap },
  {
    name: manageSeasonStack.addPipe,
    getComponent: () => (require('@/pipes/form/PipeForms') as PipeFormsCode).AddPipe,
  },
  { name: manageSeasonStack.waterLevel, getComponent: () => WaterLevelMap },
  {
    name: manageSeasonStack.servicePipe,
    getComponent: () => (require('@/pipes/form/PipeForms') as PipeFormsCode).ServicePipe,
  },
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
      {screens.map(({ name, getComponent }) => (
        <Stack.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Stack.Navigator>
  );
}
