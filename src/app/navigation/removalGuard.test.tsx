/*
 * Runs a real native stack with two small screens to prove that a held back action can be carried
 * out later. The profile screen opens the editor, the editor blocks its own removal and keeps the
 * blocked action in state, and a button then dispatches that same action. The editor is registered
 * with the app's own options for its route, so a change to those options is tested here too.
 */
import { NavigationContainer, usePreventRemove } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ROUTE_OPTIONS } from './routes';
import type { RouteParams } from './routes';

const Stack = createNativeStackNavigator<RouteParams>();

function Profile({ navigation }: NativeStackScreenProps<RouteParams, 'ProfileUser'>) {
  return (
    <Pressable testID="profile.open" onPress={() => navigation.navigate('MyPageExpert')}>
      <Text>profile</Text>
    </Pressable>
  );
}

// An editor that holds its removal while it has unsaved edits and carries the held action out on
// the user's word.
function Editor({ navigation }: NativeStackScreenProps<RouteParams, 'MyPageExpert'>) {
  // Null until a removal has been blocked; the leave button is rendered only once there is an
  // action to replay.
  const [held, setHeld] = useState<NavigationAction | null>(null);
  // The hold is constantly on, even while the held action is replayed. Dispatching `data.action`
  // itself still gets through, because React Navigation remembers on the action which screens it
  // has already asked; a fresh `goBack()` would be blocked again.
  usePreventRemove(true, ({ data }) => setHeld(data.action));
  return (
    <>
      <Text testID="editor">editor</Text>
      <Pressable testID="editor.back" onPress={() => navigation.goBack()} />
      {held ? <Pressable testID="editor.leave" onPress={() => navigation.dispatch(held)} /> : null}
    </>
  );
}

describe('the removal guard', () => {
  it('holds a back action and dispatches it later, on the page editor route as registered', async () => {
    await render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName="ProfileUser" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ProfileUser" component={Profile} />
          <Stack.Screen name="MyPageExpert" component={Editor} options={ROUTE_OPTIONS.MyPageExpert} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('profile.open')));
    expect(await screen.findByTestId('editor')).toBeTruthy();

    // Back is pressed but the editor must stay: the press only fills `held`.
    await act(async () => fireEvent.press(screen.getByTestId('editor.back')));
    expect(screen.getByTestId('editor')).toBeTruthy();

    // The leave button appears after the re-render that the blocked press caused, so it is looked
    // up with a waiting query.
    await act(async () => fireEvent.press(await screen.findByTestId('editor.leave')));
    expect(screen.queryByTestId('editor')).toBeNull();
    expect(screen.getByTestId('profile.open')).toBeTruthy();
  });
});
