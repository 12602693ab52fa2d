import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { assetSource } from '../../../app/asset_registry';
import type { BaseActivityModel } from '../base_activity_model';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';

export interface SplashScreenActivityProps {
  model: SplashScreenActivityModel;
  /** The activity that follows the splash; null when the configuration names none. */
  startModel: BaseActivityModel | null;
  flag: boolean;
}

/** The first route: the splash picture over the whole screen. */
export function SplashScreenActivity({ model }: SplashScreenActivityProps) {
  return (
    <View style={styles.screen} accessibilityLabel="Splash screen" aria-label="Splash screen">
      <Image
        source={assetSource(model.splashImage.assetPath)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});
