import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/AppServicesContext';
import { argbToCss } from '../app/config/color';
import type { AboutConfig } from '../app/config/kindConfigs';
import type { TextStyleConfig } from '../app/config/themeConfig';
import { ActivityScreenFrame } from '../app/navigation/ActivityScreenFrame';
import { useFrame } from '../app/navigation/FrameContext';
import { usePushPage } from '../app/navigation/pageRoutes';
import { textStyleOf } from '../app/theme/nativeStyles';
import { useOpenExternally } from '../webcontent/useOpenExternally';
import { backdropOf, buttonColors, textColor, veilColor, versionLine } from './aboutLook';

type Props = { readonly config: AboutConfig };

const EDGE_GAP = 32;

/** The versions, the app's and the publisher's names, the publisher's page and the privacy policy. */
function AboutContent({ config }: Props) {
  const { config: app } = useAppServices();
  const { theme } = useFrame();
  const openExternally = useOpenExternally();
  const pushPage = usePushPage();
  const bottomInset = useSafeAreaInsets().bottom;
  const hasPicture = config.backgroundImage !== undefined;
  const backdrop = backdropOf(theme, hasPicture);
  const { textTheme } = theme;
  const styleOf = (style: TextStyleConfig) => [
    textStyleOf(style),
    { color: argbToCss(textColor(style, theme, backdrop)) },
  ];
  const button = buttonColors(theme, backdrop);
  return (
    <View testID="about-veil" style={[styles.fill, { backgroundColor: argbToCss(veilColor(hasPicture)) }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingBottom: EDGE_GAP + bottomInset }]}
        showsVerticalScrollIndicator
      >
        <Text style={[styleOf(textTheme.body2), styles.centred]}>{versionLine(app)}</Text>
        <Text style={[styleOf(textTheme.headline5), styles.centred]}>{app.appName}</Text>
        <Text style={[styleOf(textTheme.subtitle2), styles.centred]}>{config.publisherName}</Text>
        <View style={styles.space1} />
        <Pressable
          accessibilityRole="button"
          onPress={() => openExternally(config.publisherWebsite)}
          style={[
            styles.button,
            { borderColor: argbToCss(button.line), backgroundColor: argbToCss(button.fill) },
          ]}
        >
          <Text style={[textStyleOf(textTheme.button), styles.centred, { color: argbToCss(button.line) }]}>
            {"DEVELOPER'S PAGE (AD)"}
          </Text>
        </Pressable>
        <Text style={styleOf(textTheme.body1)} aria-hidden>
          {' '}
        </Text>
        <View style={styles.space3} />
        <View style={styles.space1} />
        <Pressable
          accessibilityRole="link"
          onPress={() => pushPage('privacyPolicy', { routePath: config.routePath })}
          style={styles.link}
        >
          <Text style={[styleOf(textTheme.subtitle1), styles.underlined]}>Terms & Conditions</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The About activity: a column that fills the screen and scrolls where the screen is too small for it. */
export function AboutScreen({ config }: Props) {
  return (
    <ActivityScreenFrame config={config}>
      <AboutContent config={config} />
    </ActivityScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least the visible height, so that the flexible spaces share what the lines leave over.
  column: { flexGrow: 1, alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: EDGE_GAP },
  space1: { flexGrow: 1 },
  space3: { flexGrow: 3 },
  centred: { textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
  },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  underlined: { textDecorationLine: 'underline' },
});
