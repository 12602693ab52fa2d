import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';

import { MaterialIcon } from '../../base/widgets/material_icon';
import { useActivityTheme } from '../../base/activities/activity_theme';
import { cssColor } from '../../base/models/color';
import { textStyleOf } from '../../base/widgets/theme_styles';
import type { WallpaperLocation, WallpaperWords } from '../models/set_wallpaper_cubit';
import { useDesktopKeys } from '../../base/widgets/desktop_keys';
import { useBackStep } from '../../platform/navigation/back_steps';
import { useModalFocus } from '../../platform/navigation/modal_focus';
import { useShownHold, useShownHoldOver } from './double_tap_hold';
import { NavigationController } from '../../base/services/navigation_controller';

// The dialog's fade out (the component library's modal).
const dialogFadeMs = 220;

export interface WallpaperLocationDialogProps {
  /** What the question asks: where the wallpaper goes, or, where it is only saved, to save it. */
  words: WallpaperWords;
  visible: boolean;
  onChoose: (location: WallpaperLocation) => void;
  /** Closed without a choice: a tap outside or the back button. */
  onDismiss: () => void;
}

/** Where the wallpaper goes: "Home screen", "Lock screen" or "Both". */
export function WallpaperLocationDialog({ words, visible, onChoose, onDismiss }: WallpaperLocationDialogProps) {
  const theme = useActivityTheme();
  const scheme = theme.colorScheme;
  const iconColor = cssColor(scheme.primaryContainer ?? scheme.primary);
  const titleStyle = textStyleOf(theme.textTheme.headlineSmall);
  const bodyStyle = textStyleOf(theme.textTheme.bodyMedium);
  useDesktopKeys(visible ? { Escape: onDismiss } : null);
  // A step of its own in the browser's history: back closes the question, not the viewer.
  useBackStep(visible ? onDismiss : null);
  // The tail of a double tap on the crop button lands on the dialog that the first tap opened.
  const settled = useShownHold(visible);
  // The same hold, shown: the choices read and look disabled until it is over.
  const ready = useShownHoldOver(visible);
  // The keyboard stays in the question, as in a platform's own dialog, and goes back where it was after.
  const layer = useRef<View>(null);
  const dialog = useRef<View>(null);
  useModalFocus(layer, dialog, visible);
  return (
    <Portal>
      <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Dialog
          testID="wallpaper-location-dialog"
          visible={visible}
          onDismiss={() => {
            if (settled()) onDismiss();
          }}
          dismissable
          style={{ backgroundColor: cssColor(theme.dialogBackgroundColor) }}
        >
          <View ref={dialog} role="dialog" aria-label={words.questionTitle} aria-modal style={styles.column}>
            <Dialog.Title style={titleStyle}>{words.questionTitle}</Dialog.Title>
            {words.questionNote ? (
              <Dialog.Content>
                <Text style={[bodyStyle, { color: cssColor(scheme.onSurface) }]}>{words.questionNote}</Text>
              </Dialog.Content>
            ) : null}
            {words.choices.map((row) => (
              <List.Item
                key={row.location}
                title={row.text}
                accessibilityRole="button"
                accessibilityLabel={row.text}
                disabled={!ready}
                style={ready ? null : styles.held}
                left={() => (
                  <View style={styles.icon}>
                    <MaterialIcon name={row.icon} size={24} color={iconColor} />
                  </View>
                )}
                onPress={() => {
                  // A press like any other, held while the dialog fades out: the second tap of a double tap
                  // must not land on the viewer under it.
                  if (settled()) {
                    NavigationController.instance.press(
                      'a wallpaper location',
                      () => onChoose(row.location),
                      dialogFadeMs,
                    );
                  }
                }}
              />
            ))}
          </View>
        </Dialog>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingBottom: 8 },
  icon: { justifyContent: 'center', paddingLeft: 16 },
  held: { opacity: 0.6 },
});
