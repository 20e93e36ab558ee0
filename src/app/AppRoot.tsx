import {
  NavigationContainer,
  createNavigationContainerRef,
  DefaultTheme,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from './appServices';
import { AppServicesContext } from './AppServicesContext';
import { findActivity } from './config/activities';
import { argbToCss } from './config/color';
import { linkingFor, routeEntries, screenConfigOf } from './navigation/routeTable';
import { screenFor } from './screens';
import { DirectionRoot } from '../ui/DirectionRoot';
import { GestureRoot } from '../ui/GestureRoot';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The root of the UI: app services for every screen, and one route per activity. */
export function AppRoot({ services }: { readonly services: AppServices }) {
  const { config, routeTracker } = services;
  const navigationRef = useMemo(() => createNavigationContainerRef<ParamListBase>(), []);
  const linking = useMemo(() => linkingFor(config.activities, config.startRoute), [config]);
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: argbToCss(config.theme.colors.background) },
    }),
    [config],
  );
  const observeRoute = () => routeTracker.onRouteShown(navigationRef.getCurrentRoute()?.name);

  return (
    <GestureRoot>
      <DirectionRoot rtl={services.locale.rtl} languageTag={services.locale.languageTag}>
        <SafeAreaProvider>
          <AppServicesContext.Provider value={services}>
            <StatusBar style={config.theme.appBar.statusBarIcons} />
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={theme}
              direction={services.locale.rtl ? 'rtl' : 'ltr'}
              documentTitle={{
                formatter: (_options, route) =>
                  (route && findActivity(config.activities, route.name)?.config.title) ?? config.appName,
              }}
              onReady={observeRoute}
              onStateChange={observeRoute}
            >
              <Stack.Navigator initialRouteName={config.startRoute} screenOptions={{ headerShown: false }}>
                {routeEntries(config.activities).map((entry) => (
                  <Stack.Screen key={entry.config.routePath} name={entry.config.routePath}>
                    {() => screenFor(screenConfigOf(entry, config.activities))}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </AppServicesContext.Provider>
        </SafeAreaProvider>
      </DirectionRoot>
    </GestureRoot>
  );
}
