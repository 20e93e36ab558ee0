import { NavigationContainer } from '@react-navigation/native';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import { createStackNavigator } from '../stackNavigator';

const Content = createContext<ReactNode>(null);

function Screen() {
  return useContext(Content);
}

const Stack = createStackNavigator();

/** The element as the one screen of the app's stack, as every view of the app is drawn; it may be drawn anew. */
export function inScreen(element: ReactElement): ReactElement {
  return (
    <Content.Provider value={element}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="screen" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Content.Provider>
  );
}
