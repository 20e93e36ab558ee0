import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

interface Props {
  readonly rtl: boolean;
  readonly languageTag: string;
  readonly children: ReactNode;
}

/**
 * react-native-web resolves start and end (`marginStart`, `paddingEnd`, …) by the nearest view that has a `dir`,
 * not by the document's, so the whole app gets one. React Native's types do not list `dir` and `lang`.
 */
export function DirectionRoot({ rtl, languageTag, children }: Props) {
  const direction = { dir: rtl ? 'rtl' : 'ltr', lang: languageTag } as ViewProps;
  return (
    <View {...direction} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
