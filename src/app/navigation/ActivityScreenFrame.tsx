import { useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../AppServicesContext';
import type { ActivityConfig } from '../config/activities';
import { argbToCss } from '../config/color';
import { imageSource } from '../images';
import { DrawerContent } from './DrawerContent';
import { FrameContext, type FrameState } from './FrameContext';
import { useFrameSlots } from './frameSlots';
import { pageName } from './pageName';
import { TopBar } from './TopBar';
import { useOpenActivity } from './useActivityNavigation';

interface Props {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}

const NO_BANNER = { width: 0, height: 0 } as const;

/** The common frame of every activity screen: background, top bar, drawer, banner area and promotion. */
export function ActivityScreenFrame({ config, children }: Props) {
  const services = useAppServices();
  const { BannerArea, PromoSlot } = useFrameSlots();
  const openActivity = useOpenActivity();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's entries are built when it is first opened, not with every screen.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const theme = config.style ?? services.config.theme;
  const frame = useMemo<FrameState>(
    () => ({
      theme,
      openDrawer: () => {
        setDrawerUsed(true);
        setDrawerOpen(true);
      },
    }),
    [theme],
  );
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
      <View
        accessibilityLabel={pageName(config.kind)}
        style={[styles.fill, { backgroundColor: argbToCss(theme.colors.background) }]}
      >
        {config.backgroundImage ? (
          <Image
            source={imageSource(config.backgroundImage)}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {hasDrawer ? (
          <Drawer
            open={drawerOpen}
            onOpen={frame.openDrawer}
            onClose={() => setDrawerOpen(false)}
            direction={services.locale.rtl ? 'rtl' : 'ltr'}
            overlayAccessibilityLabel="Close navigation menu"
            renderDrawerContent={() =>
              drawerUsed && (
                <DrawerContent
                  drawer={services.config.drawer}
                  onSelect={(target) => {
                    setDrawerOpen(false);
                    void openActivity(target);
                  }}
                />
              )
            }
          >
            {body}
          </Drawer>
        ) : (
          body
        )}
      </View>
    </FrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
