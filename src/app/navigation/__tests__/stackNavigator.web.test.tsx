import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createStackNavigator } from '../stackNavigator.web';

const Stack = createStackNavigator<{ first: undefined; second: { n: number } }>();

/** A screen with state of its own, to tell a kept screen from one drawn afresh. */
function Counter({ name }: { readonly name: string }) {
  const [count, setCount] = useState(0);
  const navigation = useNavigation();
  return (
    <>
      <Text>{`${name} ${count}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`count ${name}`}
        onPress={() => setCount(count + 1)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`open from ${name}`}
        onPress={() => navigation.dispatch(StackActions.push('second', { n: 1 }))}
      />
    </>
  );
}

function renderStack() {
  const ref = { current: null as null | { goBack(): void; getState(): { routes: unknown[] } } };
  render(
    <NavigationContainer ref={(r) => void (ref.current = r)}>
      <Stack.Navigator initialRouteName="first">
        <Stack.Screen name="first">{() => <Counter name="first" />}</Stack.Screen>
        <Stack.Screen name="second">{() => <Counter name="second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('the browser stack navigator', () => {
  it('shows only the top screen, keeps the screens under it as they were and drops a screen popped', async () => {
    const navigation = renderStack();
    fireEvent.press(screen.getByLabelText('count first'));
    expect(screen.getByText('first 1')).toBeVisible();

    fireEvent.press(screen.getByLabelText('open from first'));
    expect(screen.getByText('second 0')).toBeVisible();
    // Under the top screen, mounted with its state but neither shown nor read out.
    expect(screen.getByText('first 1', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByText('first 1')).toBeNull();

    await act(async () => navigation.current?.goBack());
    expect(screen.getByText('first 1')).toBeVisible();
    expect(screen.queryByText('second 0', { includeHiddenElements: true })).toBeNull();
    expect(navigation.current?.getState().routes).toHaveLength(1);
  });

  it('stacks a second copy of a screen pushed again, each with its own state', () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('open from first'));
    fireEvent.press(screen.getByLabelText('count second'));
    fireEvent.press(screen.getByLabelText('open from second'));
    expect(screen.getByText('second 0')).toBeVisible();
    expect(screen.getByText('second 1', { includeHiddenElements: true })).not.toBeVisible();
  });
});
