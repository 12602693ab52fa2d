import { Asset } from 'expo-asset';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isImageReady } from './image_cache';
import type { PictureOverThumbnailProps } from './picture_over_thumbnail';

export type { PicturePlace, PictureOverThumbnailProps } from './picture_over_thumbnail';

const uriOf = (source: number | undefined) => (source === undefined ? undefined : Asset.fromModule(source).uri);

/**
 * A picture filling its parent, fitted whole, over its thumbnail scaled to the same place. The picture
 * stays unseen until the browser has decoded it, then replaces the thumbnail in one frame: it never
 * paints in bands, and the page is never empty between.
 */
export function PictureOverThumbnail({ thumbnail, picture, place, onLoad, onError }: PictureOverThumbnailProps) {
  // One fetched and decoded ahead is drawn from the first frame; the thumbnail stays under it until the
  // picture has told it is decoded.
  const [readyAtOnce] = useState(() => isImageReady(picture));
  const [decoded, setDecoded] = useState(false);
  const latest = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    latest.current = { onLoad, onError };
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const pictureUri = uriOf(picture);
  const thumbnailUri = uriOf(thumbnail);
  return (
    <>
      {thumbnailUri !== undefined && !decoded ? (
        <img
          src={thumbnailUri}
          alt=""
          aria-hidden
          draggable={false}
          data-testid="picture-thumbnail"
          style={{
            position: 'absolute',
            left: place.x,
            top: place.y,
            width: place.width,
            height: place.height,
            objectFit: 'cover',
          }}
        />
      ) : null}
      {pictureUri !== undefined ? (
        <img
          src={pictureUri}
          alt=""
          aria-hidden
          draggable={false}
          decoding="async"
          data-testid="picture-full"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: readyAtOnce || decoded ? 1 : 0,
          }}
          onLoad={(event) => {
            const image = event.currentTarget;
            const size = { width: image.naturalWidth, height: image.naturalHeight };
            // A picture the browser cannot decode ahead is still shown: it has loaded.
            void image
              .decode()
              .catch(() => undefined)
              .then(() => {
                if (!live.current) return;
                setDecoded(true);
                latest.current.onLoad(size);
              });
          }}
          onError={() => latest.current.onError(`Failed to load image from url: ${pictureUri}`)}
        />
      ) : null}
    </>
  );
}
