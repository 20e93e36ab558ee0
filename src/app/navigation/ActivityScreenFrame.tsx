import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../AppServicesContext';
import type { ActivityConfig } from '../config/activities';
import { argbToCss } from '../config/color';
import { imageSource } from '../images';
import { FrameContext, type FrameState } from './FrameContext';
import { useFrameSlots } from './frameSlots';
import { pageName } from './pageName';
import { ScreenDrawer, useDrawerState } from './ScreenDrawer';
import { TopBar } from './TopBar';
import { CoverImage } from '../../ui/CoverImage';

interface Props {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}

const NO_BANNER = { width: 0, height: 0 } as const;

/** The common frame of every activity screen: background, top bar, drawer, banner area and promotion. */
export function ActivityScreenFrame({ config, children }: Props) {
  const services = useAppServices();
  const { BannerArea, PromoSlot } = useFrameSlots();
  const drawer = useDrawerState();
  const theme = config.style ?? services.config.theme;
  const frame = useMemo<FrameState>(() => ({ theme, openDrawer: drawer.show }), [theme, drawer.show]);
  const hasDrawer = config.navigationMode === 'drawer';

  const body = (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {config.showSearchBar ? (
          <View style={styles.fill}>
            <TopBar config={config} />
            <View style={styles.fill}>{children}</View>
          </View>
        ) : (
          <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
        )}
        <PromoSlot routePath={config.routePath} />
      </View>
      <View style={styles.bottomArea}>
        {config.bannerEnabled ? <BannerArea config={config} /> : <View style={NO_BANNER} />}
      </View>
    </View>
  );

  return (
    <FrameContext.Provider value={frame}>
      {/* A landmark, so that the page name labels the screen in the browser too. */}
      <View
        role="main"
        accessibilityLabel={pageName(config.kind)}
        style={[styles.fill, { backgroundColor: argbToCss(theme.colors.background) }]}
      >
        {config.backgroundImage ? <CoverImage source={imageSource(config.backgroundImage)} /> : null}
        {hasDrawer ? <ScreenDrawer state={drawer}>{body}</ScreenDrawer> : body}
      </View>
    </FrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
