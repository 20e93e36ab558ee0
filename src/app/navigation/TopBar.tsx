/*
 * Draws a screen's top bar from its ActivityConfig and the state of its search controller.
 * searchBarLayout turns showTitle and that state into two answers: whether the field or the title
 * fills the middle, and which search control, if one, ends the bar. The buttons only call out, the
 * leading one to the frame or the navigation and the search ones to the controller, whose new
 * state draws the bar again. It must be rendered under a FrameContext provider, as useFrame throws
 * without one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../AppServicesContext';
import type { ActivityConfig } from '../config/activities';
import type { IconRef } from '../config/iconRef';
import { argbToCss } from '../config/color';
import { textStyleOf } from '../theme/nativeStyles';
import { useFrame } from './FrameContext';
import { useGoBack } from './useActivityNavigation';
import { useSearchController } from '../../dashboard/searchContext';
import { SearchField } from '../../dashboard/SearchField';
import { searchBarLayout } from '../../dashboard/searchBarLayout';
import { IconGlyph } from '../../ui/IconGlyph';
import { BACK_ICON, CLOSE_ICON, MENU_ICON, SEARCH_ICON } from '../../ui/appIcons';
import { useControllerState } from '../../ui/useController';

/**
 * The height without the status bar inset, which TopBar adds on top: an inset of 24 gives a bar of
 * 80 with 24 of top padding, leaving 56 for the controls.
 */
export const TOP_BAR_HEIGHT = 56;

/**
 * hitSlop lets a touch land up to 8 outside the 48 by 48 control on each side, as far as the
 * parent's bounds reach.
 */
function BarButton(props: { readonly label: string; readonly icon: IconRef; readonly onPress: () => void }) {
  const { theme } = useFrame();
  const { locale } = useAppServices();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.control}
      hitSlop={8}
    >
      <IconGlyph icon={props.icon} iconStyle={theme.appBar.iconStyle} rtl={locale.rtl} />
    </Pressable>
  );
}

/**
 * The mode 'null' is a string, not a missing value, and gives no control; 'drawer' gives the menu
 * button and any other mode gives "Back". Both hooks run before the early return because React
 * needs the same hooks in the same order on every render.
 */
function LeadingControl({ config }: { readonly config: ActivityConfig }) {
  const { openDrawer } = useFrame();
  const goBack = useGoBack();
  if (config.navigationMode === 'null') return null;
  return config.navigationMode === 'drawer' ? (
    <BarButton label="Open navigation menu" icon={MENU_ICON} onPress={openDrawer} />
  ) : (
    <BarButton label="Back" icon={BACK_ICON} onPress={goBack} />
  );
}

interface TopBarProps {
  readonly config: ActivityConfig;
  /** False where the bar already lies inside the safe area. */
  readonly statusBarInset?: boolean;
}

/**
 * The top bar of a screen, which is its search bar: leading control, the title when shown or the search field,
 * the configured actions and the search control.
 */
export function TopBar({ config, statusBarInset = true }: TopBarProps) {
  const { theme } = useFrame();
  const { locale } = useAppServices();
  const search = useSearchController();
  const state = useControllerState(search.store);
  const insetTop = useSafeAreaInsets().top;
  const top = statusBarInset ? insetTop : 0;
  const layout = searchBarLayout(config.showTitle, state);
  // Shared by the "close" and "clear" controls, which differ only in the label that is read out.
  const dismiss = () => search.dismiss();

  return (
    <View
      style={[
        styles.bar,
        { height: TOP_BAR_HEIGHT + top, paddingTop: top },
        { backgroundColor: argbToCss(theme.appBar.backgroundColor) },
      ]}
    >
      <LeadingControl config={config} />
      {layout.field ? (
        <SearchField controller={search} autoFocus={state.fieldOpen} />
      ) : (
        <Text role="heading" numberOfLines={1} style={[styles.title, textStyleOf(theme.appBar.titleStyle)]}>
          {config.title}
        </Text>
      )}
      {config.appBarActions.map((action) => (
        <View key={action.label} role="img" accessibilityLabel={action.label} style={styles.control}>
          <IconGlyph icon={action.icon} iconStyle={theme.appBar.actionsIconStyle} rtl={locale.rtl} />
        </View>
      ))}
      {layout.control === 'open' ? (
        <BarButton label="Search" icon={SEARCH_ICON} onPress={() => search.openField()} />
      ) : null}
      {layout.control === 'close' ? (
        <BarButton label="Close search" icon={CLOSE_ICON} onPress={dismiss} />
      ) : null}
      {layout.control === 'clear' ? (
        <BarButton label="Clear search" icon={CLOSE_ICON} onPress={dismiss} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
});
