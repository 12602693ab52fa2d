/*
 * Draws the crop screen's close icon in the colour and size the current activity theme gives its
 * app bar, and on press hands the navigation controller a callback that closes cropping on the
 * screen's crop cubit.
 */
import React from 'react';
import { IconButton } from 'react-native-paper';

import { MaterialIcon } from '../../base/widgets/material_icon';
import { useActivityTheme } from '../../base/activities/activity_theme';
import { cssColor } from '../../base/models/color';
import { appBarLookOf } from '../../base/widgets/app_bar/app_bar_with_search_bar';
import { CropScope } from '../models/crop_cubit';
import { NavigationController } from '../../base/services/navigation_controller';
import { roundTouch } from '../../base/widgets/theme_styles';

/** Leaves the crop screen for the viewer, as it was. */
export function CropBackButton() {
  const crop = CropScope.useCubit();
  // One look supplies both the glyph's size and the button's, so the two change together with the
  // theme.
  const icon = appBarLookOf(useActivityTheme()).iconTheme;
  return (
    <IconButton
      contentStyle={roundTouch}
      containerColor="transparent"
      icon={() => <MaterialIcon name="close" size={icon.size} color={cssColor(icon.color)} />}
      size={icon.size}
      accessibilityLabel="Close"
      onPress={() => NavigationController.instance.pressBack(() => crop.closeCropping())}
    />
  );
}
