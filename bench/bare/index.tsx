// The floors of the browser figures: an Expo web app with the same providers, a first screen and a
// second one that draws a 500-row list of plain texts, its module loaded apart as the app's screens are.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type * as ListModule from './List';

const queryClient = new QueryClient();

type Screens = { Home: undefined; List: undefined; Rows: undefined };

const Stack = createNativeStackNavigator<Screens>();

// Once loaded, the list draws at once, as the app's screens do; no Suspense, which holds back a
// revealed screen.
let listModule: Promise<typeof ListModule> | undefined;
let loadedList: typeof ListModule | null = null;
const loadList = () =>
  (listModule ??= import('./List').then((module) => {
    loadedList = module;
    return module;
  }));
// The bench loads the list's module before it opens the list, as the app's chat list has loaded the
// conversation's by then.
(globalThis as { benchLoadList?: () => Promise<unknown> }).benchLoadList = () => loadList().then(() => true);

function Home({ navigation }: { navigation: { navigate(name: 'List' | 'Rows'): void } }) {
  return (
    <View testID="bench.ready" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Вход</Text>
      <Pressable
        testID="bench.list.open"
        accessibilityRole="button"
        onPress={() => navigation.navigate('List')}
      >
        <Text>Список</Text>
      </Pressable>
      <Pressable
        testID="bench.rows.open"
        accessibilityRole="button"
        onPress={() => navigation.navigate('Rows')}
      >
        <Text>Страница</Text>
      </Pressable>
    </View>
  );
}

/** A screen of the list module, drawn at once when the module is there. */
function loaded(pick: (module: typeof ListModule) => ComponentType): ComponentType {
  return function Loaded() {
    const [Shown, setShown] = useState<ComponentType | null>(() => (loadedList ? pick(loadedList) : null));
    useEffect(() => {
      if (Shown === null) void loadList().then((module) => setShown(() => pick(module)));
    }, [Shown]);
    return Shown === null ? null : <Shown />;
  };
}

const List = loaded((module) => module.List);
const Rows = loaded((module) => module.Rows);

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="List" component={List} />
              <Stack.Screen name="Rows" component={Rows} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
