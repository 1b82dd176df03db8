import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import type { BackendRecord } from '@/core/records';
import { requestLocationPermission } from '@/media/location';
import { log } from '@/platform/logger';
import type { MapCoordinate, MapViewHandle } from '@/platform/MapView.types';
import { getCurrentPosition } from '@/platform/position';

import { getDistanceFromLatLonInKm } from '../geo';
import { pipePosition, type Position } from '../pipeRecords';

/** The zoom of a paddy: the closest a map opens at. */
const PADDY_ZOOM = 18;

/** A move of the user's dot shorter than this changes no distance shown (whole metres). */
const MOVE_SHOWN_M = 1;

const movedFar = (from: Position | undefined, to: Position) =>
  !from || getDistanceFromLatLonInKm(from.latitude, from.longitude, to.latitude, to.longitude) * 1000 >= MOVE_SHOWN_M;

function show(map: MapViewHandle, points: readonly MapCoordinate[]) {
  const [first] = points;
  const onePlace = points.every((point) => point.latitude === first.latitude && point.longitude === first.longitude);
  if (onePlace) map.moveTo(first, PADDY_ZOOM);
  else map.fitTo(points, PADDY_ZOOM);
}

/**
 * Where a pipe map opens and the user's position its distances use. When the map is ready the
 * position is read once (after the permission on Android); it then follows the user's dot as it
 * moves. Once the season's pipes are there (`pipes` undefined while they load), the map shows them
 * all and the user's position when known; when the position first comes later, once more with it
 * (when the map is shown again, if a form covers it then). After that the camera is the user's. A refused permission or a failed reading leaves the
 * screen without a position until the dot has one.
 */
export function useOpeningView(
  map: RefObject<MapViewHandle | null>,
  pipes: readonly BackendRecord[] | undefined,
): { position: Position | undefined; onReady: () => void; onUserPosition: (position: Position) => void } {
  const [position, setPosition] = useState<Position>();
  const [ready, setReady] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onUserPosition = useCallback(
    (next: Position) => setPosition((current) => (movedFar(current, next) ? next : current)),
    [],
  );
  const readOnce = useCallback(async () => {
    setReady(true);
    if (Platform.OS === 'android' && !(await requestLocationPermission())) return;
    try {
      const { latitude, longitude } = await getCurrentPosition();
      if (mounted.current) onUserPosition({ latitude, longitude });
    } catch (error) {
      log('current position error', error);
    }
  }, [onUserPosition]);

  // What the camera has shown: nothing yet, the pipes alone, or the pipes with the user. Only while
  // the map is the screen shown: under a form it is not drawn, and its camera waits for the return.
  const shown = useRef<'nothing' | 'pipes' | 'all'>('nothing');
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || !ready || !pipes || !map.current || shown.current === 'all') return;
    if (shown.current === 'pipes' && !position) return;
    const points: MapCoordinate[] = pipes.flatMap((pipe) => pipePosition(pipe) ?? []);
    if (position) points.push(position);
    if (points.length === 0) return;
    shown.current = position ? 'all' : 'pipes';
    show(map.current, points);
  }, [focused, ready, pipes, position, map]);

  return { position, onReady: () => void readOnce(), onUserPosition };
}
