/*
 * Draws the app bar's language and currency control and, on a tap, opens the settings popup
 * anchored to it. The wrapping view is measured at the moment of the tap, so the popup goes by
 * where the control is then; a rectangle remembered from layout serves when measuring is not
 * available. The rectangle goes to the dialog with an unhighlighted copy of the control and the
 * screen's theme.
 */
import React, { useRef } from 'react';
import { type LayoutRectangle, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useActivityTheme } from '../../../activities/activity_theme';
import { type AnchorLayout, showDialogWithClipPath } from '../../show_dialog_with_clippath';
import { CountryCurrencyAppBarWidget } from './country_currency_app_bar_widget';
import { LanguageCurrencySettingsWidget } from './language_selection_widget';

type Measurable = { measureInWindow?: (done: (x: number, y: number, width: number, height: number) => void) => void };

/** Where the control lies on the screen; its last layout where the platform cannot tell. */
function measure(node: Measurable | null, fallback: AnchorLayout): Promise<AnchorLayout> {
  return new Promise((resolve) => {
    // A null node lands here too, because the optional chain gives undefined, so the promise
    // resolves at once.
    if (typeof node?.measureInWindow !== 'function') {
      resolve(fallback);
      return;
    }
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** The app bar's language and currency control; a tap opens the settings popup hanging from it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const theme = useActivityTheme();
  const anchor = useRef<View>(null);
  // Before the first layout event, the fallback is a 60 by 40 box at the origin.
  const lastLayout = useRef<LayoutRectangle>({ x: 0, y: 0, width: 60, height: 40 });

  const open = async () => {
    const layout = await measure(anchor.current as Measurable | null, lastLayout.current);
    await showDialogWithClipPath(layout, <LanguageCurrencySettingsWidget />, {
      anchorCopy: <CountryCurrencyAppBarWidget highlighted={false} />,
      theme,
    });
  };

  return (
    <View
      ref={anchor}
      collapsable={false}
      style={styles.anchor}
      testID="language-currency-control"
      onLayout={(event) => {
        // onLayout gives x and y relative to the parent, measureInWindow relative to the window,
        // so this is only the second choice.
        lastLayout.current = event.nativeEvent.layout;
      }}
    >
      <TouchableRipple
        onPress={() => void open()}
        accessibilityRole="button"
        accessibilityLabel="Language and currency"
        borderless
      >
        <CountryCurrencyAppBarWidget highlighted />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start' },
});
