import { provideBundledAssets } from '../platform/bundled_assets';

// Bundlers need a literal require per picture; this maps the configuration's
// asset paths to the bundled files.
const assets: Record<string, number> = {
  'downloaded_assets/splash_1726720820965.png': require('../../assets/downloaded_assets/splash_1726720820965.png'),
  'downloaded_assets/file_1726716046330.png': require('../../assets/downloaded_assets/file_1726716046330.png'),
  'downloaded_assets/file_1726715758611.png': require('../../assets/downloaded_assets/file_1726715758611.png'),
  'downloaded_assets/dashboardcard_1726714186_586876101e/file_1726715783347.png': require('../../assets/downloaded_assets/dashboardcard_1726714186_586876101e/file_1726715783347.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715772214.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715772214.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810970.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810970.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810778.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810778.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810617.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810617.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810453.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810453.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810298.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810298.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810150.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810150.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809956.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809956.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809765.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809765.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809503.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809503.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809273.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809273.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809109.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809109.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808931.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808931.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808711.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808711.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808499.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808499.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808301.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808301.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808113.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808113.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807869.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807869.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807707.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807707.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807550.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807550.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807364.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807364.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807182.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807182.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807032.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807032.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715806828.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715806828.png'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715806658.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715806658.png'),
};

// The grid's 540 × 540 centred-square thumbnails (tools/make_thumbnails.mjs), keyed by
// their full picture's asset path: tiles show these so the grid never decodes a full picture.
const thumbnails: Record<string, number> = {
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810970.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810970_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810778.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810778_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810617.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810617_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810453.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810453_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810298.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810298_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810150.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810150_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809956.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809956_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809765.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809765_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809503.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809503_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809273.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809273_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809109.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715809109_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808931.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808931_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808711.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808711_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808499.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808499_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808301.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808301_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808113.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715808113_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807869.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807869_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807707.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807707_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807550.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807550_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807364.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807364_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807182.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807182_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807032.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715807032_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715806828.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715806828_thumb.jpg'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715806658.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715806658_thumb.jpg'),
};

// What the splash and the dashboard draw (tools/make_screen_pictures.mjs): WebP no larger than
// the largest phone screen needs, keyed by the picture they stand for. Shared and set wallpapers
// keep their own files above.
const screenPictures: Record<string, number> = {
  'downloaded_assets/splash_1726720820965.png': require('../../assets/downloaded_assets/splash_1726720820965_screen.webp'),
  'downloaded_assets/file_1726716046330.png': require('../../assets/downloaded_assets/file_1726716046330_screen.webp'),
  'downloaded_assets/file_1726715758611.png': require('../../assets/downloaded_assets/file_1726715758611_screen.webp'),
  'downloaded_assets/dashboardcard_1726714186_586876101e/file_1726715783347.png': require('../../assets/downloaded_assets/dashboardcard_1726714186_586876101e/file_1726715783347_screen.webp'),
  'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715772214.png': require('../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715772214_screen.webp'),
};

// Provided as soon as the app's code loads: every screen draws from these.
provideBundledAssets({ pictures: assets, thumbnails, screenPictures });
