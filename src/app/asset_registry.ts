import { provideBundledAssets } from '../platform/bundled_assets';

// Bundlers need a literal require per picture: the build writes them from the selected
// app's folder into generated/app_assets.js (src/settings/write_app_assets.js). It holds
// only what the start draws (splash, dashboards, backgrounds, cards); the galleries'
// records come with the screens' code (gallery_asset_registry.ts), so on the web the
// start script does not grow with each picture.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('../../generated/app_assets') as {
  pictures: Record<string, number>;
  screenPictures: Record<string, number>;
};

// Provided as soon as the app's code loads: the splash and the screens' frames draw from these.
provideBundledAssets(
  { pictures: registry.pictures, thumbnails: {}, screenPictures: registry.screenPictures },
  { complete: false },
);
