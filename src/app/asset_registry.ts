import { provideBundledAssets } from '../platform/bundled_assets';

// Bundlers need a literal require per picture: the build writes them from the selected
// app's folder into generated/app_assets.js (src/settings/write_app_assets.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('../../generated/app_assets') as {
  pictures: Record<string, number>;
  thumbnails: Record<string, number>;
  screenPictures: Record<string, number>;
};
// The viewer's screen-sized copies: the web build's module lists them, a phone's is empty.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const viewer = require('../../generated/viewer_pictures') as { viewerPictures: Record<string, number> };

// Provided as soon as the app's code loads: every screen draws from these.
provideBundledAssets({
  pictures: registry.pictures,
  thumbnails: registry.thumbnails,
  screenPictures: registry.screenPictures,
  viewerPictures: viewer.viewerPictures,
});
