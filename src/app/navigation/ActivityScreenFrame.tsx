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
import { useBackLayer } from './useBackLayer';
import { ScreenSearch } from '../../dashboard/ScreenSearch';
import { SearchCrossFade } from '../../dashboard/SearchCrossFade';
import { CoverImage } from '../../ui/CoverImage';
import { useStoreSelection } from '../../ui/useController';

interface Props {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}

const NO_BANNER = { width: 0, height: 0 } as const;
// The bottom area keeps clear of the system's bottom inset for the content too.
const CONTENT_EDGES = ['top', 'left', 'right'] as const;
const BOTTOM_EDGES = ['bottom', 'left', 'right'] as const;

/** Whether a screen carries the search bar: where its configuration asks for one, and on every dashboard. */
export const hasSearchBar = (config: ActivityConfig) => config.showSearchBar || config.kind === 'dashboard';

/**
 * The common frame of every activity screen: background, top bar, drawer, banner area and promotion. A screen
 * with a search bar has its own search, whose results take the place of the screen's content.
 */
export function ActivityScreenFrame({ config, children }: Props) {
  const services = useAppServices();
  const { BannerArea, PromoSlot } = useFrameSlots();
  const drawer = useDrawerState();
  const theme = config.style ?? services.config.theme;
  const frame = useMemo<FrameState>(() => ({ theme, openDrawer: drawer.show }), [theme, drawer.show]);
  const hasDrawer = config.navigationMode === 'drawer';
  const { interstitials } = services.ads;
  const adShown = useStoreSelection(interstitials.showing, (state) => state.shown);
  useBackLayer(adShown, () => interstitials.closeByBack());

  const body = (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {config.showSearchBar ? (
          <View style={styles.fill}>
            <TopBar config={config} />
            <SearchCrossFade>{children}</SearchCrossFade>
          </View>
        ) : (
          <SafeAreaView edges={CONTENT_EDGES} style={styles.fill}>
            {children}
          </SafeAreaView>
        )}
        <PromoSlot routePath={config.routePath} />
      </View>
      {/* Below the content, not over it: a banner never hides what the screen shows. */}
      <SafeAreaView edges={BOTTOM_EDGES}>
        {config.bannerEnabled ? <BannerArea config={config} /> : <View style={NO_BANNER} />}
      </SafeAreaView>
    </View>
  );

  const screen = (
    // A landmark, so that the page name labels the screen in the browser too.
    <View
      role="main"
      accessibilityLabel={pageName(config.kind)}
      // The launch splash stays until a first screen is drawn, a screen whose code loads late too.
      onLayout={services.platform.splash.hide}
      style={[styles.fill, { backgroundColor: argbToCss(theme.colors.background) }]}
    >
      {config.backgroundImage ? (
        <CoverImage source={imageSource(services.images, config.backgroundImage)} />
      ) : null}
      {hasDrawer ? <ScreenDrawer state={drawer}>{body}</ScreenDrawer> : body}
    </View>
  );
  return (
    <FrameContext.Provider value={frame}>
      {hasSearchBar(config) ? <ScreenSearch>{screen}</ScreenSearch> : screen}
    </FrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
