import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A position in decimal degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** What the map shows: the centre, and the spans of the visible area in degrees. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Unique among the map's markers and stable across renders (a record's id as text). */
  key: string;
  coordinate: MapCoordinate;
  /** The marker picture (an entry of `Images`), drawn with its lower tip on the coordinate. */
  image: ImageSourcePropType;
  /** Short white text drawn on the marker ("P1"); also the marker's accessible name. */
  label: string;
  /** Without it the marker does nothing when pressed. */
  onPress?: () => void;
}

export interface MapViewProps {
  markers?: readonly MapMarker[];
  /** Where the map opens; the whole world when absent. */
  initialRegion?: MapRegion;
  /**
   * Shows the user's position titled "You are here". Phones also draw their recentre button and
   * follow the user where the platform does; the browser draws the position only.
   */
  showsUserLocation?: boolean;
  /** With the user's position: the phone's button that recentres on it (true by default). */
  showsRecentreButton?: boolean;
  /** With the user's position: each position the dot moves to, as it moves. */
  onUserPosition?: (position: MapCoordinate) => void;
  /**
   * Satellite imagery for the browser: a tile address template with {z}, {x} and {y}. Phones draw
   * Google's satellite imagery and ignore it. Without it (or offline) the browser draws the markers,
   * labels and position on a plain background.
   */
  tilesUrl?: string;
  /** Once, when camera moves can start. */
  onReady?: () => void;
  /**
   * With what the map shows: once when it is ready (where it opened), then each time it stops
   * moving after a gesture or a camera move.
   */
  onRegionChange?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapViewHandle>;
}

/** Camera moves, through the map's ref. */
export interface MapViewHandle {
  /** Centres the map on the coordinate at the zoom level (18: a paddy), animated over `MAP_MOVE_DURATION_MS`. */
  moveTo(center: MapCoordinate, zoom: number): void;
  /**
   * Shows every coordinate (at least two, not all in one place), with a margin round them and
   * never closer than `maxZoom`, animated over `MAP_MOVE_DURATION_MS`.
   */
  fitTo(coordinates: readonly MapCoordinate[], maxZoom: number): void;
}

/** A satellite map with picture markers, the user's position, ready and region notices and camera moves. */
export interface MapViewSeam {
  MapView(props: MapViewProps): ReactNode;
  /** Resolves once a map can be drawn at once (its code and style sheet at hand); rejects when they cannot be fetched. */
  loadMapView(): Promise<void>;
}
