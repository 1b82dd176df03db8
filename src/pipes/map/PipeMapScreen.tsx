/*
 * Draws the map and the pipe list that the pipe maps share, with a kind object deciding what
 * differs between them. The season's pipes come from the store, get the pipes still waiting to be
 * sent appended where the kind asks for it, and pass through a deferred value into both the
 * markers and the sheet's rows, so the two number the pipes alike. One fetch function serves the
 * first load, the return of focus, the header's refresh and the retry after a failure. A press
 * leads to the service form or only to a log entry, as the kind says.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { LoadNotice } from '@/components/LoadNotice';
import { TextElement } from '@/components/TextElement';
import { manageSeasonStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { isRecord, isRecordId, keyOfRecord, textOf, type BackendRecord } from '@/core/records';
import { settings } from '@/core/settings';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { shownState } from '@/core/store/owned';
import { useFocusRefresh } from '@/core/useFocusRefresh';
import { selectSelectedCube } from '@/groups/cubeSelectors';
import { selectImages } from '@/media/imagesSlice';
import { BottomSheet } from '@/platform/BottomSheet';
import { log } from '@/platform/logger';
import { MapView, type MapMarker, type MapViewHandle } from '@/platform/MapView';
import { selectMrvResourceForSeason, selectSeasonPipesEntry, selectSelectedSeason } from '@/seasons/seasonSelectors';
import { getMrvResourcesForSeason, getSeasonDetailsById } from '@/seasons/seasonSlice';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { openLocationInGoogleMap } from '../geoOpenLocation';
import { distanceText, pipePosition } from '../pipeRecords';
import { flowOf } from '../pipeStatus';
import type { PipeMapKind } from './pipeMapKinds';
import {
  isWaitingPipe,
  readingWaits,
  selectPipesWithWaitingReading,
  selectWaitingPipes,
  WAITING_TO_SEND,
  waitingTagColors,
} from '../waitingPipes';
import { PipeRow } from './PipeRow';
import { useOpeningView } from './useOpeningView';
import { useRefetchWhenUploaded } from './useRefetchWhenUploaded';

/** What only one of the maps draws, in the places the map keeps for it. */
export interface PipeMapParts {
  /** Beside "Pipes" in the sheet's title row. */
  titleEnd?: ReactNode;
  /** In the sheet, above the pipe rows. */
  intro?: ReactNode;
  /** Over the map. */
  overMap?: ReactNode;
  /** Further sheets of the screen. */
  sheets?: ReactNode;
}

/** The task the timeline opened the map with; an empty record when none came. */
export function useRouteTask(): BackendRecord {
  // Route params are untyped at run time, so both levels are checked before the task is read.
  const { params } = useRoute();
  return isRecord(params) && isRecord(params.task) ? params.task : {};
}

/**
 * The pipes of the selected season on a satellite map and in a list on a bottom sheet, each with
 * its upload or review state and its distance from the user, as the map's kind says; the parts
 * only one of the maps has are passed in.
 */
export function PipeMapScreen({ kind, parts }: { kind: PipeMapKind; parts: PipeMapParts }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const task = useRouteTask();
  const season = useAppSelector(selectSelectedSeason);
  const cube = useAppSelector(selectSelectedCube);
  const pipes = useAppSelector(selectMrvResourceForSeason);
  const pipesEntry = useAppSelector(selectSeasonPipesEntry);
  const pipesState = shownState(pipesEntry);
  const images = useAppSelector(selectImages);
  const waitingPipes = useAppSelector(selectWaitingPipes);
  const waitingReadings = useAppSelector(selectPipesWithWaitingReading);
  // Waiting pipes go after the season's own, so they never shift an existing number: with three
  // pipes in the season, the first waiting one is P4. With none waiting, the same array is handed
  // on, which spares the markers and rows a rebuild.
  const listed = useMemo(
    () => (kind.showsWaiting === 'pipes' && waitingPipes.length ? [...pipes, ...waitingPipes] : pipes),
    [kind, pipes, waitingPipes],
  );
  // A big season's markers and rows are drawn in a render of their own, which React splits around
  // the browser's frames, after the one that takes the pipes in.
  const shownPipes = useDeferredValue(listed);
  // Deferred together with the list. If the state turned ready ahead of the rows, the sheet would
  // say "No pipes available" for a moment although pipes had arrived.
  const pipesShown = useDeferredValue(pipesState);
  const map = useRef<MapViewHandle>(null);
  // Undefined during loading lets the hook tell "not known yet" from a season that has no pipes.
  const { position, onReady, onUserPosition } = useOpeningView(map, pipesState === 'loading' ? undefined : pipes);
  const seasonId = season.id;

  const { fetchesSeasonDetails } = kind;
  // Does nothing until the season has a usable id. Its identity changes only with the season
  // (dispatch is stable), and that change is what makes the effect below load the new season's
  // pipes.
  const fetchPipes = useCallback(() => {
    if (isRecordId(seasonId)) dispatch(getMrvResourcesForSeason(seasonId));
  }, [dispatch, seasonId]);
  useEffect(() => {
    fetchPipes();
    if (fetchesSeasonDetails && isRecordId(seasonId)) dispatch(getSeasonDetailsById(seasonId));
  }, [dispatch, fetchPipes, seasonId, fetchesSeasonDetails]);
  useFocusRefresh(pipesEntry, fetchPipes);
  // An upload can change a pipe's review state on the backend, so the rows would show the old
  // state until the pipes are fetched again.
  useRefetchWhenUploaded(pipes, images, seasonId);

  const onPipeSelection = useCallback(
    (pipe: BackendRecord, status: string | undefined) => {
      log('imageStatus', status);
      // The flow follows the status passed in, not the pipe: a row passes the status it shows, so
      // a rejected pipe opens in "EDIT", while a marker passes undefined and opens in "ADD" for
      // the same pipe.
      openRoute(manageSeasonStack.servicePipe, { pipe, task, flow: flowOf(status), imageStatus: status });
    },
    [openRoute, task],
  );
  // Both choices keep a stable identity between renders, the logger by living at module level, so
  // this line alone never causes renderRow to be rebuilt.
  const onRowPress = kind.opensServiceForm ? onPipeSelection : logRowStatus;
  const goToLocation = useCallback((pipe: BackendRecord) => {
    const at = pipePosition(pipe);
    // A pipe without a readable position ignores the press. The promise can be dropped because
    // openLocationInGoogleMap catches its own failures and shows an alert.
    if (at) void openLocationInGoogleMap(at.latitude, at.longitude);
  }, []);

  const markers = useMemo(
    () =>
      shownPipes.flatMap((pipe, index): MapMarker[] => {
        // A pipe without a position gets no marker but still uses up its index, which keeps labels
        // and row numbers in step: if the second of three pipes has none, the map shows P1 and P3.
        // Filtering the list before numbering would break that match.
        const coordinate = pipePosition(pipe);
        if (!coordinate) return [];
        return [
          {
            key: keyOfRecord(pipe, index),
            coordinate,
            image: kind.markerImage(pipe),
            label: `P${index + 1}`,
            onPress: kind.opensServiceForm ? () => onPipeSelection(pipe, undefined) : undefined,
          },
        ];
      }),
    [shownPipes, kind, onPipeSelection],
  );

  // The user's position is a dependency because the distance is worked out per row; a new position
  // therefore gives a new function and, through the memo below, new rows.
  const renderRow = useCallback(
    (pipe: BackendRecord, index: number) => {
      // A pipe can wait as a whole, or only its reading can, and the latter counts just for the
      // kind that shows readings. Waiting overrides the kind's own status and tag colours, and the
      // waiting text is also what a row press hands on.
      const waits = isWaitingPipe(pipe) || (kind.showsWaiting === 'readings' && readingWaits(waitingReadings, pipe));
      const status = waits ? WAITING_TO_SEND : kind.rowStatus(pipe, images);
      return (
        <PipeRow
          pipe={pipe}
          number={index + 1}
          status={status}
          colors={waits ? waitingTagColors : kind.tagColors(pipe, status)}
          distance={distanceText(pipe, position)}
          onPress={onRowPress}
          onGoToLocation={kind.opensServiceForm ? goToLocation : undefined}
        />
      );
    },
    [kind, images, waitingReadings, position, onRowPress, goToLocation],
  );
  // The list, the row renderer and the empty state travel as one object, memoised so that a render
  // which changes none of them hands the sheet the same rows.
  const rows = useMemo(
    () => ({
      data: shownPipes,
      keyOf: keyOfRecord,
      render: renderRow,
      // Until the season's own pipes are there: their loading or failure state.
      empty:
        pipesShown === 'ready' ? (
          <TextElement h5 style={styles.empty}>
            No pipes available
          </TextElement>
        ) : (
          <LoadNotice
            state={pipesShown}
            loadingText="Loading the pipes…"
            failedText="The pipes could not be loaded. Check the connection and try again."
            onRetry={fetchPipes}
          />
        ),
    }),
    [shownPipes, renderRow, pipesShown, fetchPipes],
  );

  return (
    <View style={styles.screen}>
      <Header title={kind.title(textOf(cube.name))} leftAction={() => navigation.goBack()} onRefresh={fetchPipes} />
      <View style={styles.body}>
        <View style={styles.mapArea}>
          <MapView
            ref={map}
            markers={markers}
            showsUserLocation
            showsRecentreButton={kind.showsRecentreButton}
            tilesUrl={settings.mapTilesUrl}
            onUserPosition={onUserPosition}
            onReady={onReady}
          />
          {parts.overMap}
        </View>
      </View>
      <BottomSheet
        snapPoints={kind.snapPoints}
        accessibilityLabel="Pipes"
        rows={rows}
        header={
          <View style={styles.titleRow}>
            <TextElement h4 medium>
              Pipes
            </TextElement>
            {parts.titleEnd}
          </View>
        }
      >
        {parts.intro}
      </BottomSheet>
      {parts.sheets}
    </View>
  );
}

function logRowStatus(_pipe: BackendRecord, status: string | undefined) {
  log('pipe status', status);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  body: { flex: 1 },
  mapArea: { height: '90%' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16 * scaleWidth,
    paddingVertical: 8 * scaleHeight,
  },
  empty: { textAlign: 'center', color: colors.grey3, paddingVertical: 16 * scaleHeight },
});
