import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Loads the screen's code once (ahead of its first use, for one); rejects when it cannot be loaded. */
  load(): Promise<ComponentType<P>>;
}

interface Options<P extends object> {
  /** The screen's code, by the bundler's own `import()`: the browser build fetches it as a chunk of its own. */
  load: () => Promise<ComponentType<P>>;
  /** The screen when its code is already in the bundle, as on a phone; undefined where it must be fetched. */
  atHand?: () => ComponentType<P> | undefined;
  /** Drawn until the code is at hand. */
  Placeholder?: ComponentType;
}

/** What a screen shows while its code arrives. */
function LoadingScreen() {
  return (
    <View style={styles.loading} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * A route's screen whose code is loaded at the route's first use, with the libraries only it draws
 * with. Code that cannot be loaded (the browser lost its connection) is thrown to the screen's
 * boundary, which offers to reload; the next use tries again. Not a suspending `React.lazy`: React
 * holds content back for a while after a suspense fallback was shown, even when it is ready at once.
 */
export function lazyScreen<P extends object>({ load, atHand, Placeholder = LoadingScreen }: Options<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const current = () => (loaded ??= atHand?.());

  const loadOnce = async () => {
    const ready = current();
    if (ready) return ready;
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [Screen, setScreen] = useState(current);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      loadOnce().then(
        (screen) => shown && setScreen(() => screen),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <Placeholder />;
  }
  return Object.assign(Lazy, { load: loadOnce });
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgColor },
});
