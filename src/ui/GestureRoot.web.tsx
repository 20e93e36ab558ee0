import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The browser drawer needs no gesture system; leaving it out keeps it (and its animation engine) out of the bundle. */
export function GestureRoot({ children }: { readonly children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
