import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { selectUserDetails } from '@/core/auth/authSlice';
import { fetchConfig } from '@/core/auth/configSlice';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { formatHectares } from '@/groups/area';
import { selectNumberOfCubes, selectTotalArea, selectTotalNumberOfFarmers } from '@/groups/cubeSelectors';
import { getMyCubes } from '@/groups/cubesSlice';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { CustomCards } from './CustomCards';
import { SignOutAction } from './SignOutAction';
import { WaitingCard } from './WaitingCard';

/** Loads the country configuration and the groups once, when the tab is first shown. */
function useFirstShowLoad() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    const { country } = selectUserDetails(store.getState());
    if (typeof country === 'string' && country !== '') dispatch(fetchConfig(country));
    dispatch(getMyCubes());
  }, [dispatch, store]);
}

/** The home dashboard: the agronomist's totals over her groups. */
export function RevenueSummary() {
  const openRoute = useOpenRoute();
  const totalFarmers = useAppSelector(selectTotalNumberOfFarmers);
  const totalArea = useAppSelector(selectTotalArea);
  const numberOfCubes = useAppSelector(selectNumberOfCubes);
  useFirstShowLoad();

  return (
    <View style={styles.screen}>
      <Header
        left={
          // The green logo sits on a light badge so that it reads on the green header.
          <View style={styles.logoBadge}>
            <Image source={Images.appLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavu" />
          </View>
        }
        right={<SignOutAction />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <TextElement h4 medium>
          Farmer details
        </TextElement>
        <Spacer size={10} />
        <View style={styles.row}>
          <CustomCards title="Total farmers" value={totalFarmers} />
          <Spacer size={12} horizontal />
          <CustomCards title="Total area (hectares)" value={formatHectares(totalArea)} />
        </View>
        <Spacer size={24} />
        <TextElement h4 medium>
          Group details
        </TextElement>
        <Spacer size={10} />
        <View style={styles.row}>
          <CustomCards title="Total Groups" value={numberOfCubes} onPress={() => openRoute(mainStack.myCubes)} />
        </View>
        <Spacer size={24} />
        <TextElement h4 medium>
          On this phone
        </TextElement>
        <Spacer size={10} />
        <WaitingCard />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  logoBadge: { backgroundColor: colors.white, borderRadius: 8 * scaleWidth, paddingHorizontal: 6 * scaleWidth },
  logo: { width: 79 * scaleWidth, height: 30 * scaleHeight },
  content: { padding: 16 * scaleWidth },
  row: { flexDirection: 'row' },
});
