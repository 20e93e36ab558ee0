import {
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { LayeredStackRouter } from './layeredStackRouter';

/** Every screen draws its own top bar, so the stack has no header to show. */
interface StackScreenOptions {
  readonly headerShown?: false;
}

type StackState = StackNavigationState<ParamListBase>;

type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackState,
  StackScreenOptions,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * React Navigation's stack model (router, linking, history), with open layers as steps of its history, drawn
 * with plain views: the top screen shows and
 * the screens under it stay mounted but hidden, so that going back finds them as they were. The browser has no
 * screen transitions to play, and native-stack's web views would bring a header system and Animated into the
 * start bundle for nothing.
 */
function WebStackNavigator(props: StackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    Record<string, never>
  >(LayeredStackRouter, props);
  const { colors } = useTheme();
  return render(
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {state.routes.map((route, index) => {
        const shown = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
          >
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </View>,
  );
}

type StackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackScreenOptions;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof WebStackNavigator;
};

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
