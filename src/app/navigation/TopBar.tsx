import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../AppServicesContext';
import type { ActivityConfig } from '../config/activities';
import type { IconRef } from '../config/iconRef';
import { argbToCss } from '../config/color';
import { textStyleOf } from '../theme/nativeStyles';
import { useFrame } from './FrameContext';
import { useGoBack } from './useActivityNavigation';
import { IconGlyph } from '../../ui/IconGlyph';

export const TOP_BAR_HEIGHT = 56;

const MENU_ICON: IconRef = {
  codePoint: 0xe5d2,
  family: 'MaterialIcons',
  sourcePackage: '@expo/vector-icons',
  mirrored: false,
};
const BACK_ICON: IconRef = {
  codePoint: 0xe5c4,
  family: 'MaterialIcons',
  sourcePackage: '@expo/vector-icons',
  mirrored: true,
};

function LeadingControl({ config }: { readonly config: ActivityConfig }) {
  const { theme, openDrawer } = useFrame();
  const { locale } = useAppServices();
  const goBack = useGoBack();
  if (config.navigationMode === 'null') return null;
  const drawer = config.navigationMode === 'drawer';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={drawer ? 'Open navigation menu' : 'Back'}
      onPress={drawer ? openDrawer : goBack}
      style={styles.control}
      hitSlop={8}
    >
      <IconGlyph icon={drawer ? MENU_ICON : BACK_ICON} iconStyle={theme.appBar.iconStyle} rtl={locale.rtl} />
    </Pressable>
  );
}

interface TopBarProps {
  readonly config: ActivityConfig;
  /** False where the bar already lies inside the safe area. */
  readonly statusBarInset?: boolean;
}

/** The top bar of a screen: leading control, title when shown, and the configured actions. */
export function TopBar({ config, statusBarInset = true }: TopBarProps) {
  const { theme } = useFrame();
  const { locale } = useAppServices();
  const insetTop = useSafeAreaInsets().top;
  const top = statusBarInset ? insetTop : 0;
  return (
    <View
      style={[
        styles.bar,
        { height: TOP_BAR_HEIGHT + top, paddingTop: top },
        { backgroundColor: argbToCss(theme.appBar.backgroundColor) },
      ]}
    >
      <LeadingControl config={config} />
      {config.showTitle ? (
        <Text role="heading" numberOfLines={1} style={[styles.title, textStyleOf(theme.appBar.titleStyle)]}>
          {config.title}
        </Text>
      ) : (
        <View style={styles.title} />
      )}
      {config.appBarActions.map((action) => (
        <View key={action.label} role="img" accessibilityLabel={action.label} style={styles.control}>
          <IconGlyph icon={action.icon} iconStyle={theme.appBar.actionsIconStyle} rtl={locale.rtl} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
});
