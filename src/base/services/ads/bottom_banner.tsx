import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import { AdmobBanner } from './admob/admob_controllers';
import { AdmobBannerWidget } from './admob/admob_banner_widget';
import { BannerManager, chooseBanner } from './banner_manager';
import { BannerStateCubit } from './banner_state_cubit';

/**
 * The bottom bar's banner slot for a model: an empty 0 × 0 box where the model shows no banner, or
 * the app has no banner placements at all (an app without ads keeps no room for one).
 */
export function bottomBannerFor(
  model: BaseActivityModel,
  app: Pick<AppModel, 'bannerControllers'>,
): React.ReactElement {
  if (!model.showBanner || app.bannerControllers.length === 0) {
    return <View testID="banner-slot-empty" style={styles.empty} />;
  }
  return <BottomBanner model={model} />;
}

// The controllers may come after the slot is drawn: it is drawn again then.
const watchBanners = (onChange: () => void) => BannerManager.instance.watch(onChange);
const bannerCount = () => BannerManager.instance.controllers.length;

/** The banner chosen for this build of the slot, as a component; null for none. */
function bannerFor(model: BaseActivityModel): React.ReactElement | null {
  const controller = chooseBanner(BannerManager.instance.controllers, model);
  if (!(controller instanceof AdmobBanner)) return null;
  return (
    <AdmobBannerWidget
      key={controller.adUnitId}
      adUnitId={controller.adUnitId}
      onImpression={() => controller.listener.onImpression(controller)}
    />
  );
}

/**
 * A black 0.5 line along the top, 16 above and 8 below the banner, which sits
 * centred inside the safe area; exactly as tall as its content.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  useSyncExternalStore(watchBanners, bannerCount);
  const insets = useSafeAreaInsets();
  return (
    <View testID={`banner-slot:${model.route}`} style={styles.slot}>
      <View
        testID="banner-safe-area"
        style={[
          styles.safeArea,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        {bannerFor(model)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  slot: {
    flexGrow: 0,
    borderTopWidth: 0.5,
    borderTopColor: 'black',
    borderStyle: 'solid',
    paddingTop: 16,
    paddingBottom: 8,
    paddingLeft: 0,
    paddingRight: 0,
  },
  safeArea: { alignItems: 'center' },
});
