import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackLayer } from '../../app/navigation/useBackLayer';
import { NATIVE_DRIVER } from '../../ui/nativeDriver';

const SLIDE_MS = 250;
const EDGE_GAP = 16;

interface Props {
  /** Names the sheet as a dialog. */
  readonly label: string;
  readonly backgroundColor: string;
  /** Back, Escape in the browser, or a tap on the dimmed screen. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * A panel that slides up from the bottom over the dimmed screen, above the on-screen keyboard when one is shown.
 * It is shown while mounted.
 */
export function BottomSheet({ label, backgroundColor, onClose, children }: Props) {
  const { height } = useWindowDimensions();
  const bottomInset = useSafeAreaInsets().bottom;
  const [rise] = useState(() => new Animated.Value(0));
  useBackLayer(true, onClose);
  useEffect(() => {
    const slide = Animated.timing(rise, { toValue: 1, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER });
    slide.start();
    return () => slide.stop();
  }, [rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} aria-label={label}>
      {/* Padding by the keyboard's overlap with the screen; nothing where the window already shrank for it. */}
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        {/* Hidden from assistive technology, which closes the sheet by back or its own buttons. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
          aria-hidden
          testID="sheet-backdrop"
        />
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor, paddingBottom: EDGE_GAP + bottomInset, transform: [{ translateY }] },
          ]}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: EDGE_GAP,
    paddingHorizontal: EDGE_GAP,
    gap: 8,
  },
});
