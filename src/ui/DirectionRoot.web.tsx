import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

interface Props {
  readonly rtl: boolean;
  readonly languageTag: string;
  readonly children: ReactNode;
}

/**
 * react-native-web resolves start and end (`marginStart`, `paddingEnd`, …) by the nearest view that has a `dir`,
 * not by the document's, so the whole app gets one. React Native's types do not list `dir`. The language is the
 * document's (`lang` on the page): on a view react-native-web would work out its direction again with
 * `Intl.Locale(…).maximize()` at every render, which costs tens of milliseconds the first time.
 */
export function DirectionRoot({ rtl, children }: Props) {
  const direction = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View {...direction} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
