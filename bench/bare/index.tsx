// The floors of the browser figures: an Expo web app with the same providers, a first screen and a
// second one that draws a 500-row list of plain texts.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const queryClient = new QueryClient();

type Screens = { Home: undefined; List: undefined };

const Stack = createNativeStackNavigator<Screens>();

const ROWS = Array.from({ length: 500 }, (_, i) => `Строка ${i + 1}`);

function Home({ navigation }: { navigation: { navigate(name: 'List'): void } }) {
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
    </View>
  );
}

function List() {
  return (
    <ScrollView testID="bench.list">
      {ROWS.map((row) => (
        <Text key={row} testID="bench.list.row" style={{ padding: 12 }}>
          {row}
        </Text>
      ))}
    </ScrollView>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="List" component={List} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
