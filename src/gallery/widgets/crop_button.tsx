import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CropScope } from '../models/crop_cubit';
import type { CropController } from './crop_controller';
import { useShownHoldOver } from './double_tap_hold';
import { ExtendedFab } from './extended_fab';

/** "Crop and set as wallpaper", floating at the bottom centre of the crop screen. */
export function CropButton({ controller }: { controller: CropController }) {
  const crop = CropScope.useCubit();
  // The button sits where "SET AS WALLPAPER" was: a double tap on that one must not crop at once.
  // Until the hold is over it is disabled, to a screen reader and to the eye, not silently deaf.
  const settled = useShownHoldOver();
  const press = () => {
    // A cut already under way takes no second one.
    if (!settled || !crop.startCropping()) return;
    // The editor goes on cutting after the crop screen has gone.
    if (!controller.crop()) crop.cropFailed(new Error('No crop editor took the request'));
  };
  return (
    <View style={styles.place} pointerEvents="box-none">
      <ExtendedFab icon="crop" label="Crop and set as wallpaper" testID="crop" onPress={press} disabled={!settled} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred over the 80-high band at the bottom of the crop view.
  place: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
