/**
 * Stand-in for react-native-maps under Jest (its views are native). The map is a View (test id "map")
 * that reports ready once mounted; a camera move ends at once with a region notice centred on the
 * target, as the phone's does after its animation; markers are pressables holding their face. A
 * test reports a gesture's end with `fireEvent(screen.getByTestId('map'), 'regionChangeComplete', region)`.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, View, type PressableProps, type ViewProps } from 'react-native';

interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

interface MapProps extends ViewProps {
  onMapReady?: () => void;
  onRegionChangeComplete?: (region: Region, details: { isGesture: boolean }) => void;
  children?: ReactNode;
}

/** The spans a camera move at zoom 18 shows, about those of a phone's screen. */
const SPAN_AT_ZOOM_18 = 0.002;

export default class MapView extends Component<MapProps> {
  componentDidMount() {
    this.props.onMapReady?.();
  }

  animateCamera(camera: { center?: { latitude: number; longitude: number }; zoom?: number }) {
    if (!camera.center) return;
    const span = SPAN_AT_ZOOM_18 * 2 ** (18 - (camera.zoom ?? 18));
    this.props.onRegionChangeComplete?.(
      { ...camera.center, latitudeDelta: span, longitudeDelta: span },
      { isGesture: false },
    );
  }

  render() {
    return <View testID="map" {...this.props} />;
  }
}

export function Marker({ children, onPress, ...props }: PressableProps & { children?: ReactNode }) {
  return (
    <Pressable {...props} onPress={onPress}>
      {children}
    </Pressable>
  );
}

export const PROVIDER_GOOGLE = 'google';
