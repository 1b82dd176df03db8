import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FormButton } from '@/components/FormButton';
import { Header } from '@/components/Header';
import { TextElement } from '@/components/TextElement';
import { plainDecimal } from '@/core/plainDecimal';
import { isRecord } from '@/core/records';
import { settings } from '@/core/settings';
import { requestLocationPermission } from '@/media/location';
import { log } from '@/platform/logger';
import { MapView, type MapRegion, type MapViewHandle } from '@/platform/MapView';
import { getCurrentPosition } from '@/platform/position';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

/** The zoom of the move to the user's position: a paddy fills the screen. */
const FARM_ZOOM = 18;

const PIN_WIDTH = 40 * scaleWidth;
const PIN_HEIGHT = 60 * scaleWidth;

/** The function the opening form passed, which receives the chosen region. */
function useLocationCallback(): ((region: MapRegion) => void) | undefined {
  const { params } = useRoute();
  const callback = isRecord(params) ? params.locationSelectionCallback : undefined;
  return typeof callback === 'function' ? (callback as (region: MapRegion) => void) : undefined;
}

/**
 * The farm location picker: the map moves under a pin fixed at its centre, and "CONFIRM LOCATION"
 * hands the centre back to the form that opened it. Until the map has reported where it stands,
 * there is nothing to confirm.
 */
export function SelectFarmLocation() {
  const navigation = useNavigation();
  const locationSelectionCallback = useLocationCallback();
  const map = useRef<MapViewHandle>(null);
  const [region, setRegion] = useState<MapRegion>();

  const centreOnUser = useCallback(async () => {
    if (!(await requestLocationPermission())) return;
    try {
      const { latitude, longitude } = await getCurrentPosition();
      map.current?.moveTo({ latitude, longitude }, FARM_ZOOM);
    } catch (error) {
      log('farm location :: no position, the map stays where it is', error);
    }
  }, []);

  const confirm = () => {
    if (!region) return;
    locationSelectionCallback?.(region);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <Header title="Farmer Location" leftAction={() => navigation.goBack()} />
      <View style={styles.mapArea}>
        <MapView
          ref={map}
          showsUserLocation
          tilesUrl={settings.mapTilesUrl}
          onReady={() => void centreOnUser()}
          onRegionChange={setRegion}
        />
        <View style={styles.pinLayer} pointerEvents="none">
          <View style={styles.pin}>
            <Image source={Images.map_selection_pin} style={styles.pinImage} resizeMode="contain" />
            <View style={styles.pinLabel}>
              <TextElement h6 style={styles.pinText}>
                Place the pin accurately on the map
              </TextElement>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.panel}>
        <TextElement h5 medium>
          Is this your location?
        </TextElement>
        <View style={styles.coordinates}>
          <Image source={Images.markerGreen} style={styles.marker} resizeMode="contain" />
          <TextElement h5 style={styles.coordinateText} accessibilityLabel="Chosen location">
            {region
              ? `${plainDecimal(region.latitude)},\n${plainDecimal(region.longitude)}`
              : 'No location yet: move the map to place the pin'}
          </TextElement>
        </View>
        <FormButton text="CONFIRM LOCATION" enabled={Boolean(region)} onPress={confirm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  mapArea: { flex: 1 },
  // Over the map, centred on its centre; it never takes a touch, so the map moves under it.
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center' },
  pinImage: { width: PIN_WIDTH, height: PIN_HEIGHT },
  // Above the pin, as wide as its text.
  pinLabel: {
    position: 'absolute',
    bottom: PIN_HEIGHT + 4,
    width: 240 * scaleWidth,
    alignItems: 'center',
  },
  pinText: {
    color: colors.white,
    backgroundColor: colors.grey7,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 10 * scaleWidth,
    paddingVertical: 4,
    textAlign: 'center',
  },
  panel: { padding: 16 * scaleWidth, paddingBottom: 24 * scaleHeight, backgroundColor: colors.white },
  coordinates: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 * scaleHeight },
  marker: { width: 24 * scaleWidth, height: 32 * scaleWidth, marginRight: 10 * scaleWidth },
  coordinateText: { flex: 1 },
});
