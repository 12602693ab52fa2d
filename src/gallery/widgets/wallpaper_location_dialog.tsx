import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';

import { MaterialIcon, type MaterialIconName } from '../../base/widgets/material_icon';
import { useActivityTheme } from '../../base/activities/activity_theme';
import { cssColor } from '../../base/models/color';
import { textStyleOf } from '../../base/widgets/theme_styles';
import { WallpaperLocation } from '../models/set_wallpaper_cubit';
import { useDesktopKeys } from '../../base/widgets/desktop_keys';
import { useShownHold } from './double_tap_hold';
import { NavigationController } from '../../base/services/navigation_controller';

const rows: readonly { location: WallpaperLocation; icon: MaterialIconName; text: string }[] = [
  { location: WallpaperLocation.homeScreen, icon: 'home', text: 'Home screen' },
  { location: WallpaperLocation.lockScreen, icon: 'lock', text: 'Lock screen' },
  { location: WallpaperLocation.both, icon: 'smartphone', text: 'Both' },
];

// The dialog's fade out (the component library's modal).
const dialogFadeMs = 220;

export interface WallpaperLocationDialogProps {
  visible: boolean;
  onChoose: (location: WallpaperLocation) => void;
  /** Closed without a choice: a tap outside or the back button. */
  onDismiss: () => void;
}

/** Where the wallpaper goes: "Home screen", "Lock screen" or "Both". */
export function WallpaperLocationDialog({ visible, onChoose, onDismiss }: WallpaperLocationDialogProps) {
  const theme = useActivityTheme();
  const scheme = theme.colorScheme;
  const iconColor = cssColor(scheme.primaryContainer ?? scheme.primary);
  const titleStyle = textStyleOf(theme.textTheme.headlineSmall);
  useDesktopKeys(visible ? { Escape: onDismiss } : null);
  // The tail of a double tap on the crop button lands on the dialog that the first tap opened.
  const settled = useShownHold(visible);
  return (
    <Portal>
      <Dialog
        testID="wallpaper-location-dialog"
        visible={visible}
        onDismiss={() => {
          if (settled()) onDismiss();
        }}
        dismissable
        style={{ backgroundColor: cssColor(theme.dialogBackgroundColor) }}
      >
        <View role="dialog" aria-label="Set wallpaper" aria-modal style={styles.column}>
          <Dialog.Title style={titleStyle}>Set wallpaper</Dialog.Title>
          {rows.map((row) => (
            <List.Item
              key={row.location}
              title={row.text}
              accessibilityRole="button"
              accessibilityLabel={row.text}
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
    </Portal>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingBottom: 8 },
  icon: { justifyContent: 'center', paddingLeft: 16 },
});
