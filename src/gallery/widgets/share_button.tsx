import React, { useEffect, useRef, useState } from 'react';

import { ShareMobileAlertDialog } from '../../base/widgets/share_mobile_alert_dialog';
import type { Photo } from '../../gallery_utilities/models/photo';
import { clock } from '../../platform/clock';
import { errorText, logger } from '../../platform/logger';
import { loadWhileArriving } from '../../platform/asset_store';
import { services } from '../../platform/services';
import { doubleTapHoldMs, pastDoubleTapHold } from './double_tap_hold';
import { RoundFab } from './extended_fab';
import type { ShareOutcome } from '../../platform/share';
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

export const sharedPictureSavedMessage = '😊 Picture saved to your downloads.';

/** What the viewer tells after a share; nothing where the share sheet took the file. */
export function shareOutcomeMessage(outcome: ShareOutcome): string | null {
  return outcome === 'saved' ? sharedPictureSavedMessage : null;
}

/**
 * Shares the picture at `index`; every failure is logged and ends the share
 * quietly. Answers what the user is told: a message where the picture was
 * saved instead of shared, else null.
 */
export async function sharePicture(
  photos: readonly Photo[],
  index: number,
  stillShown: () => boolean,
): Promise<string | null> {
  const photo = photos[index];
  if (!photo) {
    logger.debug(`No picture at position ${index} of ${photos.length} to share`);
    return null;
  }
  try {
    // A read that stalls must not keep the "Sharing" dialog up for ever.
    const bytes = await loadWhileArriving(services().assetStore, photo.image.assetPath);
    if (!stillShown()) return null;
    const outcome = await new ShareHelper().shareFile(bytes, photo.image.fileName);
    return shareOutcomeMessage(outcome);
  } catch (error) {
    logger.debug(errorText(error));
    return null;
  }
}

/**
 * Shares the file of the picture the pager stands on, under the "Sharing"
 * dialog; `onSaved` tells the user where a picture saved instead went.
 */
export function ShareButton({
  photos,
  pager,
  onSaved,
}: {
  photos: readonly Photo[];
  pager: PageReader;
  onSaved?: (message: string) => void;
}) {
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

  // Held after a share ends, and says so: a press then is a double tap's tail.
  const [resting, setResting] = useState(false);
  useEffect(() => {
    if (!resting) return undefined;
    const time = clock();
    const timer = time.setTimeout(() => setResting(false), doubleTapHoldMs);
    return () => time.clearTimeout(timer);
  }, [resting]);

  const press = async () => {
    // One share at a time, and a quick share (a browser's download) is not shared again by a double tap's tail.
    if (busy.current || !pastDoubleTapHold(endedAt.current)) return;
    busy.current = true;
    setSharing(true);
    try {
      const message = await sharePicture(photos, pager.nearestPage(), () => shown.current);
      if (message !== null) {
        // Told once a double tap's tail is over: the buttons rise over the message, and a tap still on its way
        // must land on the share it aimed at, not on the button that rose into its place.
        clock().setTimeout(() => {
          if (shown.current) onSaved?.(message);
        }, doubleTapHoldMs);
      }
    } finally {
      busy.current = false;
      endedAt.current = clock().now();
      if (shown.current) {
        setSharing(false);
        setResting(true);
      }
    }
  };

  return (
    <>
      <RoundFab icon="share" label="Share" testID="share" onPress={() => void press()} disabled={sharing || resting} />
      <ShareMobileAlertDialog visible={sharing} />
    </>
  );
}
