/*
 * Draws what a search puts in place of a screen's content: an error message, a spinner, a no-match
 * message or the list of found activities. SearchResults chooses among them from the state's phase
 * and results, in checks whose order matters, and takes the card look and text colour for all four
 * from one call on the theme. A row hands its config to the navigation hook, which opens the
 * activity.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../app/AppServicesContext';
import type { ActivityConfig } from '../app/config/activities';
import { argbToCss } from '../app/config/color';
import { useFrame } from '../app/navigation/FrameContext';
import { useOpenActivity } from '../app/navigation/useActivityNavigation';
import { textStyleOf } from '../app/theme/nativeStyles';
import { IconGlyph } from '../ui/IconGlyph';
import type { SearchState } from './ActivitySearchController';
import { resultsLook } from './searchLook';

interface Props {
  /** A state that shows results: loading, results or failed. */
  readonly state: SearchState;
  /**
   * Called by a tap on the no-match view or beside the list. The spinner and the error message
   * have no press handler, so a tap there does nothing.
   */
  readonly onDismiss: () => void;
}

/**
 * The colour is passed in so that icon and title suit the card they lie on; in the title's style
 * it is spread after body1 and so wins over any colour set there.
 */
function ResultItem({ config, color }: { readonly config: ActivityConfig; readonly color: number }) {
  const { theme } = useFrame();
  const { locale } = useAppServices();
  const openActivity = useOpenActivity();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={config.title}
      onPress={() => void openActivity(config)}
      style={styles.item}
    >
      <IconGlyph
        icon={config.icon}
        iconStyle={{ size: theme.iconStyle.size, color, opacity: 1 }}
        rtl={locale.rtl}
      />
      <Text numberOfLines={2} style={[styles.itemTitle, textStyleOf({ ...theme.textTheme.body1, color })]}>
        {config.title}
      </Text>
    </Pressable>
  );
}

/** What a search shows in place of the screen's content, by its state. */
export function SearchResults({ state, onDismiss }: Props) {
  const { theme } = useFrame();
  const { card, color } = resultsLook(theme);
  const panel = (content: ReactNode) => <View style={[styles.panel, card]}>{content}</View>;
  const message = (text: string) =>
    panel(<Text style={textStyleOf({ ...theme.textTheme.body2, color })}>{text}</Text>);

  // Must come before the results are read: a failed state has none and would otherwise pass for a
  // search still running, with a spinner that never ends.
  if (state.phase === 'failed')
    return <View style={styles.centre}>{message('Error retrieving search data')}</View>;
  // A loading state may carry the results of the query before, and then the list stays up while
  // the user types on. Without them the value is undefined and the spinner shows.
  const results = state.phase === 'initial' ? [] : state.results;
  if (!results) {
    return (
      <View style={styles.centre}>
        {panel(<ActivityIndicator color={argbToCss(color)} accessibilityLabel="Searching" />)}
      </View>
    );
  }
  if (results.length === 0) {
    return (
      <Pressable style={styles.centre} onPress={onDismiss} accessible={false} focusable={false}>
        {message('No matches found')}
      </Pressable>
    );
  }
  // The backdrop comes first so that the list lies over it and gets the taps on its own rows.
  return (
    <View style={styles.fill}>
      {/* Tapping beside the list gives the screen back. */}
      <Pressable
        testID="search-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessible={false}
        focusable={false}
      />
      <FlatList
        data={results}
        // A phone's screen of results at once; the rest as the list scrolls.
        initialNumToRender={RESULTS_ON_SCREEN}
        keyExtractor={(config) => config.routePath}
        renderItem={({ item }) => (
          <View role="listitem">
            <ResultItem config={item} color={color} />
          </View>
        )}
        role="list"
        accessibilityLabel="Search results"
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        style={[styles.list, card]}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * With rows at least 56 high, 16 of them fill 896. The tests expect exactly this many rows before
 * any scrolling.
 */
export const RESULTS_ON_SCREEN = 16;

/**
 * The list has flexGrow 0, so a short one ends after its last row and leaves the space below to
 * the backdrop.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { paddingHorizontal: 16, paddingVertical: 12 },
  list: { flexGrow: 0, margin: 8 },
  listContent: { paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
  itemTitle: { flex: 1 },
});
