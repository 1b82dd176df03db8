import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import NativeMapView, { Marker } from 'react-native-maps';

import { Images } from '@/theme/images';

import { MapView, type MapMarker, type MapViewHandle } from './MapView';

const pipe = (label: string, latitude: number, onPress?: () => void): MapMarker => ({
  key: String(latitude),
  label,
  image: Images.markerGreen,
  coordinate: { latitude, longitude: 76.25 },
  onPress,
});

describe('the map view', () => {
  test('draws each marker with its label; only markers with an action are buttons', () => {
    const onPress = jest.fn();
    render(<MapView markers={[pipe('P1', 10.1, onPress), pipe('P2', 10.2)]} />);
    fireEvent.press(screen.getByRole('button', { name: 'P1' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('P2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'P2' })).toBeNull();
  });

  test('reports ready; a camera move takes a second and ends with a region notice centred on its target', () => {
    const animateCamera = jest.spyOn(NativeMapView.prototype, 'animateCamera');
    const map = createRef<MapViewHandle>();
    const onReady = jest.fn();
    const onRegionChange = jest.fn();
    render(<MapView ref={map} onReady={onReady} onRegionChange={onRegionChange} />);
    expect(onReady).toHaveBeenCalledTimes(1);

    act(() => map.current!.moveTo({ latitude: 10.5, longitude: 76.25 }, 18));
    expect(animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 10.5, longitude: 76.25 }, zoom: 18 },
      { duration: 1000 },
    );
    expect(onRegionChange).toHaveBeenLastCalledWith(expect.objectContaining({ latitude: 10.5, longitude: 76.25 }));

    const dragged = { latitude: 10.6, longitude: 76.3, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    fireEvent(screen.getByTestId('map'), 'regionChangeComplete', dragged, { isGesture: true });
    expect(onRegionChange).toHaveBeenLastCalledWith(dragged);
  });

  test('a marker redraws its face until its picture has loaded and its label drew, and again after a change', () => {
    jest.useFakeTimers();
    const tracks = () => screen.UNSAFE_getByType(Marker).props.tracksViewChanges;
    const { rerender } = render(<MapView markers={[pipe('P1', 10.1)]} />);
    expect(tracks()).toBe(true);
    fireEvent(screen.UNSAFE_getByProps({ source: Images.markerGreen }), 'load');
    act(() => jest.advanceTimersByTime(500));
    expect(tracks()).toBe(false);

    rerender(<MapView markers={[pipe('P2', 10.1)]} />);
    expect(tracks()).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(tracks()).toBe(false);
    jest.useRealTimers();
  });
});
