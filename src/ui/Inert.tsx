import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  /** Whether the content is out of use, such as a closed drawer or the screen under an open one. */
  readonly when: boolean;
  readonly children: ReactNode;
}

/** Content hidden from assistive technology while out of use; on Android `aria-hidden` hides its descendants. */
export function Inert({ when, children }: Props) {
  return (
    <View style={styles.fill} aria-hidden={when}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
