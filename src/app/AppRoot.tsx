import {
  NavigationContainer,
  createNavigationContainerRef,
  DefaultTheme,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from './appServices';
import { AppServicesContext } from './AppServicesContext';
import { findActivity } from './config/activities';
import { FrameSlotsContext, type FrameSlots } from './navigation/frameSlots';
import { argbToCss } from './config/color';
import { PAGE_ROUTE_PATHS, type PageRouteName } from './navigation/pageRoutes';
import { PageRouteScreen } from './navigation/PageRouteScreen';
import { createStackNavigator } from './navigation/stackNavigator';
import { linkingFor, routeEntries, screenConfigOf } from './navigation/routeTable';
import { screenFor } from './screens';
import { BannerArea } from '../ads/BannerArea';
import { PromoSlot } from '../reporting/promo/PromoSlot';
import { DirectionRoot } from '../ui/DirectionRoot';
import { GestureRoot } from '../ui/GestureRoot';
import { initialSafeAreaMetrics } from '../ui/safeAreaMetrics';

const Stack = createStackNavigator<ParamListBase>();

const PAGE_ROUTES = Object.keys(PAGE_ROUTE_PATHS) as PageRouteName[];

const FRAME_SLOTS: FrameSlots = { BannerArea, PromoSlot };

/** The activity a route shows: its own path, or for a page the path of the activity it belongs to. */
function activityPathOf(route: { readonly name: string; readonly params?: object }): string {
  const params = route.params as { readonly routePath?: unknown } | undefined;
  return typeof params?.routePath === 'string' ? params.routePath : route.name;
}

/** The root of the UI: app services for every screen, and one route per activity. */
export function AppRoot({ services }: { readonly services: AppServices }) {
  const { config, routeTracker } = services;
  const [safeArea] = useState(initialSafeAreaMetrics);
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
  const onReady = () => {
    services.platform.errorReporting.observeNavigation(navigationRef);
    observeRoute();
  };

  return (
    <GestureRoot>
      <DirectionRoot rtl={services.locale.rtl} languageTag={services.locale.languageTag}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <AppServicesContext.Provider value={services}>
            <FrameSlotsContext.Provider value={FRAME_SLOTS}>
              <StatusBar style={config.theme.appBar.statusBarIcons} />
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                theme={theme}
                direction={services.locale.rtl ? 'rtl' : 'ltr'}
                documentTitle={{
                  formatter: (_options, route) =>
                    (route && findActivity(config.activities, activityPathOf(route))?.config.title) ??
                    config.appName,
                }}
                onReady={onReady}
                onStateChange={observeRoute}
              >
                <Stack.Navigator initialRouteName={config.startRoute} screenOptions={{ headerShown: false }}>
                  {routeEntries(config.activities).map((entry) => (
                    <Stack.Screen key={entry.routePath} name={entry.routePath}>
                      {() => screenFor(screenConfigOf(entry, config.activities))}
                    </Stack.Screen>
                  ))}
                  {PAGE_ROUTES.map((name) => (
                    <Stack.Screen key={name} name={name} component={PageRouteScreen} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </FrameSlotsContext.Provider>
          </AppServicesContext.Provider>
        </SafeAreaProvider>
      </DirectionRoot>
    </GestureRoot>
  );
}
