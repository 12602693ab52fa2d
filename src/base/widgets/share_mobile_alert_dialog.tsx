import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, type MD2Theme, Portal, useTheme } from 'react-native-paper';

import { clock } from '../../platform/clock';
import { loadFontFaces } from '../../platform/fonts';
import { useModalFocus } from '../../platform/navigation/modal_focus';

/** A share handed over sooner than this shows no dialog at all: a dialog that flashes reads as a glitch. */
export const sharingDialogDelayMs = 300;
/** Once shown, the dialog stays at least this long, so it can be read. */
export const sharingDialogMinimumMs = 600;

/**
 * The "Sharing" progress dialog; it cannot be dismissed by tapping outside.
 * While `visible`, touches are held from the screen at once; the dialog itself
 * appears only when sharing takes a while, in its own font.
 */
export function ShareMobileAlertDialog({ visible = true }: { visible?: boolean }) {
  // The dialog's title is drawn in the theme's medium face.
  const titleFace = useTheme<MD2Theme>().fonts.medium?.fontFamily;
  const [shown, setShown] = useState(false);
  const shownAt = useRef(0);

  useEffect(() => {
    const time = clock();
    if (visible && !shown) {
      let live = true;
      const timer = time.setTimeout(() => {
        void loadFontFaces(titleFace ? [titleFace] : []).then(() => {
          if (!live) return;
          shownAt.current = time.now();
          setShown(true);
        });
      }, sharingDialogDelayMs);
      return () => {
        live = false;
        time.clearTimeout(timer);
      };
    }
    if (!visible && shown) {
      const left = sharingDialogMinimumMs - (time.now() - shownAt.current);
      const timer = time.setTimeout(() => setShown(false), Math.max(0, left));
      return () => time.clearTimeout(timer);
    }
    return undefined;
  }, [visible, shown, titleFace]);

  // Keys are held from the screen as touches are, from the press on; the dialog takes the focus once drawn.
  const layer = useRef<View>(null);
  const dialog = useRef<View>(null);
  useModalFocus(layer, dialog, visible);

  return (
    <Portal>
      <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {visible && !shown ? <View style={StyleSheet.absoluteFill} testID="sharing-touch-guard" /> : null}
        {/* Taken away at once: the library's fade-out ends with one frame of the whole dialog on the web. */}
        {shown ? (
          <Dialog visible dismissable={false} testID="sharing-dialog">
            <View ref={dialog} role="dialog" aria-label="Sharing" aria-modal>
              <Dialog.Title style={styles.title}>Sharing</Dialog.Title>
              <Dialog.Content>
                <View style={styles.column}>
                  <ActivityIndicator accessibilityLabel="Sharing in progress" style={styles.indicator} />
                </View>
              </Dialog.Content>
            </View>
          </Dialog>
        ) : null}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  column: { alignItems: 'flex-start' },
  indicator: { alignSelf: 'center' },
});
