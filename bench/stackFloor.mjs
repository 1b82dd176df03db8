// The stack's floor: the smallest apps built on this app's own libraries that draw what the start-up
// benchmark waits for. The sign-in floor reads the stored state, then draws a sign-in form (a
// heading, two fields, a button) inside a navigation container with one navigator of the kind the
// app's start-up uses, under a Redux Toolkit store, its provider and the safe-area provider. The
// Home floor does the same with the navigation library's bottom tabs and a list of ten groups from
// the store. Neither has anything of the app's own: the figures say how near the targets any app on
// these libraries can start, beside the app's own figures.
import { buildBareApp } from './blankApp.mjs';

const PACKAGES = [
  '@react-navigation/native',
  '@reduxjs/toolkit',
  'react-redux',
  'react-native-safe-area-context',
  '@react-native-async-storage/async-storage',
];

// What both floors share: a store, the read of the stored state, the providers.
const shell = (navigator) => `import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

${navigator.imports}

const slice = createSlice({
  name: 'floor',
  initialState: {
    email: '',
    groups: Array.from({ length: 10 }, (_, index) => ({ id: index + 1, name: 'Group ' + (index + 1) })),
  },
  reducers: {
    setEmail: (state, action: { payload: string }) => {
      state.email = action.payload;
    },
  },
});
const store = configureStore({ reducer: { floor: slice.reducer } });
type State = ReturnType<typeof store.getState>;

${navigator.code}

export default function App() {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    AsyncStorage.getItem('root').then(() => setRestored(true));
  }, []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>{restored ? <Screens /> : null}</NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}
`;

const signIn = {
  imports: `import { createNavigatorFactory, StackRouter, useNavigationBuilder } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';`,
  code: `// One screen at a time with a stack's routing, as the app's start-up navigators draw.
function Switch(props: Parameters<typeof useNavigationBuilder>[1]) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.scene}>{focused ? descriptors[focused.key]?.render() : null}</View>
    </NavigationContent>
  );
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the floor needs no route types
const Stack = createNavigatorFactory(Switch)<ParamListBase>() as any;

function SignIn() {
  const email = useSelector((state: State) => state.floor.email);
  const dispatch = useDispatch();
  const [password, setPassword] = useState('');
  return (
    <View style={styles.form}>
      <Text role="heading">Welcome</Text>
      <TextInput aria-label="Email ID" value={email} onChangeText={(text) => dispatch(slice.actions.setEmail(text))} />
      <TextInput aria-label="Password" secureTextEntry value={password} onChangeText={setPassword} />
      <Pressable accessibilityRole="button" accessibilityLabel="Login" onPress={() => undefined}>
        <Text>Login</Text>
      </Pressable>
    </View>
  );
}

function Screens() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Login" component={SignIn} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  form: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});`,
};

const home = {
  imports: `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';`,
  code: `const Tabs = createBottomTabNavigator();

function Home() {
  const groups = useSelector((state: State) => state.floor.groups);
  return (
    <FlatList
      data={groups}
      keyExtractor={(group) => String(group.id)}
      renderItem={({ item }) => (
        <View style={styles.card}>
          <Text>{item.name}</Text>
        </View>
      )}
    />
  );
}

function Tasks() {
  return <Text>Tasks</Text>;
}

function Screens() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="My Tasks" component={Tasks} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ card: { padding: 16, margin: 8, backgroundColor: '#fff' } });`,
};

/** What each floor draws, for the benchmark to wait for. */
export const FLOOR_SELECTORS = { signIn: 'input[aria-label="Password"]', home: '[role="tab"]' };

/** Makes and exports both floors for the browser in folders of `dirFor(name)`; returns their exports. */
export function buildStackFloors(dirFor) {
  const build = (name, navigator, packages) =>
    buildBareApp(dirFor(name), { name, appSource: shell(navigator), packages, platforms: ['web'] }).web;
  return {
    signIn: build('floor-sign-in', signIn, PACKAGES),
    home: build('floor-home', home, [...PACKAGES, '@react-navigation/bottom-tabs']),
  };
}
