import React, { useEffect, useRef, useState } from 'react';

import { ShareMobileAlertDialog } from '../../base/widgets/share_mobile_alert_dialog';
import type { Photo } from '../../gallery_utilities/models/photo';
import { clock } from '../../platform/clock';
import { errorText, logger } from '../../platform/logger';
import { loadWhileArriving } from '../../platform/asset_store';
import { services } from '../../platform/services';
import { pastDoubleTapHold } from './double_tap_hold';
import { RoundFab } from './extended_fab';
import { ShareHelper } from './share_helper';

/** What the share button reads of the pager: the page nearest to its current position. */
export interface PageReader {
  nearestPage(): number;
}

/** A pager's fractional position rounded to the nearest page (halves away from zero); 0 without a position. */
export function nearestPage(position: number | null | undefined): number {
  if (typeof position !== 'number' || !Number.isFinite(position)) return 0;
  return Math.sign(position) * Math.round(Math.abs(position));
}

/** Shares the picture at `index`; every failure is logged and ends the share quietly. */
export async function sharePicture(photos: readonly Photo[], index: number, stillShown: () => boolean): Promise<void> {
  const photo = photos[index];
  if (!photo) {
    logger.debug(`No picture at position ${index} of ${photos.length} to share`);
    return;
  }
  try {
    // A read that stalls must not keep the "Sharing" dialog up for ever.
    const bytes = await loadWhileArriving(services().assetStore, photo.image.assetPath);
    if (!stillShown()) return;
    await new ShareHelper().shareFile(bytes, photo.image.fileName);
  } catch (error) {
    logger.debug(errorText(error));
  }
}

/** Shares the file of the picture the pager stands on, under the "Sharing" dialog. */
export function ShareButton({ photos, pager }: { photos: readonly Photo[]; pager: PageReader }) {
  const [sharing, setSharing] = useState(false);
  const busy = useRef(false);
  const endedAt = useRef<number | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const press = async () => {
    // One share at a time, and a quick share (a browser's download) is not shared again by a double tap's tail.
    if (busy.current || !pastDoubleTapHold(endedAt.current)) return;
    busy.current = true;
    setSharing(true);
    try {
      await sharePicture(photos, pager.nearestPage(), () => shown.current);
    } finally {
      busy.current = false;
      endedAt.current = clock().now();
      if (shown.current) setSharing(false);
    }
  };

  return (
    <>
      <RoundFab icon="share" label="Share" testID="share" onPress={() => void press()} />
      <ShareMobileAlertDialog visible={sharing} />
    </>
  );
}
