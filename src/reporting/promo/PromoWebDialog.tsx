import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayer } from '../../app/navigation/useBackLayer';
import { EmbeddedPageHolder, type ScriptHandler } from '../../webcontent/EmbeddedPageHolder';
import { EmbeddedPageView } from '../../webcontent/EmbeddedPageView';

interface Props {
  readonly url: string;
  readonly onClose: () => void;
}

/** A promotion's page in a dialog over the app; the page closes it by calling "closeWebView". */
export function PromoWebDialog({ url, onClose }: Props) {
  const [holder] = useState(() => new EmbeddedPageHolder({ pullToRefresh: false }));
  useBackLayer(true, onClose);
  const handlers = useMemo<readonly ScriptHandler[]>(
    () => [{ name: 'closeWebView', callback: () => onClose() }],
    [onClose],
  );
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} aria-label="Promotion">
      <View style={styles.veil}>
        {/* A page that never calls "closeWebView" must not keep the user in. */}
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
        <View style={styles.page}>
          <EmbeddedPageView
            url={url}
            label="Promotion"
            scriptHandlers={handlers}
            clearCache={false}
            holder={holder}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 25,
    paddingBottom: 65,
    paddingTop: 17,
  },
  close: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  closeText: { color: '#ffffff', fontSize: 16 },
  page: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: '#ffffff' },
});
