import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { SnackbarHost } from '@/components/SnackbarHost';
import { selectIsLoggedIn } from '@/core/auth/authSlice';
import { linking } from '@/core/navigation/linking';
import { NavigationService } from '@/core/navigation/NavigationService';
import { RootStack } from '@/core/navigation/RootStack';
import { loadMainStack } from '@/core/navigation/RootSwitch';
import { sendKinds } from '@/core/recordKinds';
import { OutboxSender } from '@/core/send/OutboxSender';
import type { Persistor } from '@/core/store/persistence/persistor';
import { PersistenceGate } from '@/core/store/PersistenceGate';
import type { AppStore } from '@/core/store/store';
import { BackgroundUploader } from '@/media/BackgroundUploader';
import { AlertHost } from '@/platform/alert';
import { useAppFonts } from '@/platform/appFonts';
import { log } from '@/platform/logger';
import { fontFiles } from '@/theme/fontFiles';
import { WEB_COLUMN_MAX_WIDTH } from '@/theme/layout';

const navigationRef = createNavigationContainerRef();

/**
 * The window's measures for the first screen. A phone knows them before the app starts; the browser
 * measures its safe-area insets only after a first layout, so the screens are drawn at once without
 * insets (none on most browsers) rather than a frame later.
 */
function firstWindowMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

interface Props {
  store: AppStore;
  persistor: Persistor;
}

/** The root widget, given its store: provider, navigation container, persistence gate, screens. */
export function AppShell({ store, persistor }: Props) {
  // A phone draws with the app's faces from the first screen on. The browser fetches them (1.4 MB)
  // while the first screen is already drawn in a fallback face, swapped as each face arrives.
  const fontsReady = useAppFonts(fontFiles);
  // A start that is already signed in fetches the signed-in side while the sign-in is checked.
  useEffect(
    () =>
      persistor.onRestored(() => {
        if (!selectIsLoggedIn(store.getState())) return;
        loadMainStack().catch((error: unknown) => log('start-up :: the signed-in screens could not be loaded', error));
      }),
    [store, persistor],
  );
  return (
    <ScreenBoundary>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
          <View style={styles.window}>
            <View style={styles.column}>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
              >
                <PersistenceGate persistor={persistor} ready={fontsReady}>
                  {/* RootStack first: its start-up decision puts the token in place before any upload. */}
                  <RootStack />
                  <BackgroundUploader
                    ready={persistor.whenPhotosRestored()}
                    entryWritten={persistor.whenEntryWritten}
                  />
                  <OutboxSender
                    kinds={sendKinds}
                    ready={persistor.whenPhotosRestored()}
                    written={persistor.whenEntryWritten}
                  />
                </PersistenceGate>
              </NavigationContainer>
              <SnackbarHost />
              <AlertHost />
            </View>
          </View>
        </SafeAreaProvider>
      </Provider>
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Platform.OS === 'web' ? '#e8ece7' : undefined },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_COLUMN_MAX_WIDTH : undefined,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
