import { StyleSheet, TextInput, View } from 'react-native';

import { argbToCss, withOpacity } from '../app/config/color';
import { iconColorOf } from '../app/config/themeConfig';
import { useAppServices } from '../app/AppServicesContext';
import { useFrame } from '../app/navigation/FrameContext';
import { fontFamilyFor } from '../app/theme/fonts';
import { useControllerState } from '../ui/useController';
import type { ActivitySearchController } from './ActivitySearchController';

interface Props {
  readonly controller: ActivitySearchController;
  /** Takes the keyboard at once: the user has just asked for the field. */
  readonly autoFocus: boolean;
}

/** The search field of a top bar, in the bar's own colours: every change is a query. */
export function SearchField({ controller, autoFocus }: Props) {
  const { theme } = useFrame();
  const { locale } = useAppServices();
  const { query } = useControllerState(controller.store);
  const { iconStyle, titleStyle } = theme.appBar;
  const textColor = titleStyle.color ?? theme.colorScheme.colors.onPrimary;
  return (
    <View style={styles.field}>
      <TextInput
        value={query}
        onChangeText={(text) => controller.search(text)}
        onFocus={() => controller.prepare()}
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor={argbToCss(withOpacity(textColor, 0.7))}
        autoFocus={autoFocus}
        autoCorrect={false}
        enterKeyHint="search"
        inputMode="search"
        underlineColorAndroid="transparent"
        selectionColor={iconColorOf(iconStyle)}
        style={[
          styles.input,
          // The start side, whatever the language of the text typed.
          { textAlign: locale.rtl ? 'right' : 'left' },
          { color: argbToCss(textColor), fontFamily: fontFamilyFor(titleStyle.family, titleStyle.weight) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  // As tall as a finger's target (Android's 48 dp).
  input: { fontSize: 18, minHeight: 48, paddingVertical: 8 },
});
