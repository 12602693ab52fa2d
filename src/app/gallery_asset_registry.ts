/* eslint-disable @typescript-eslint/no-require-imports */
import { addBundledAssets } from '../platform/bundled_assets';

// The galleries' pictures, thumbnails and (on the web) the viewer's copies: required by the
// screens' module only, so the web build puts these records in the screens' chunk and they
// are in before any screen that draws them runs (src/settings/write_app_assets.js writes them).
const gallery = require('../../generated/gallery_assets') as {
  pictures: Record<string, number>;
  thumbnails: Record<string, number>;
};
// The web build's module lists the viewer's screen-sized copies, a phone's is empty.
const viewer = require('../../generated/viewer_pictures') as { viewerPictures: Record<string, number> };

addBundledAssets({ pictures: gallery.pictures, thumbnails: gallery.thumbnails, viewerPictures: viewer.viewerPictures });
