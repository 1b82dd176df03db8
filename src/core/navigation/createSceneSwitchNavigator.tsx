import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/** The switch draws no header and no transition: its screens take no options. */
type SceneOptions = Record<string, never>;
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the switch sends no events of its own
type SceneEvents = {};

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SceneOptions,
  SceneEvents,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * Draws only the focused route, full size, with a stack's routing (so navigate, pop and the
 * browser's history act as on any stack). For the navigators of the start-up that hold one screen
 * at a time: they need none of a stack's headers, gestures or transitions, whose code would load
 * and run before the first screen.
 */
function SceneSwitchNavigator(props: Props) {
  const { colors } = useTheme();
  // The switch has no options of its own: everything it is given is for the builder.
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SceneOptions,
    SceneEvents
  >(StackRouter, props);
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={[styles.scene, { backgroundColor: colors.background }]}>
        {focused ? descriptors[focused.key]?.render() : null}
      </View>
    </NavigationContent>
  );
}

interface SceneSwitchTypeBag {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamListBase>;
  ScreenOptions: SceneOptions;
  EventMap: SceneEvents;
  NavigationList: Record<string, NavigationProp<ParamListBase>>;
  Navigator: typeof SceneSwitchNavigator;
}

export function createSceneSwitchNavigator(): TypedNavigator<SceneSwitchTypeBag> {
  return createNavigatorFactory(SceneSwitchNavigator)() as TypedNavigator<SceneSwitchTypeBag>;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
