import { logger } from '../platform/logger';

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

const reported = new Set<string>();

/** The bundled picture for an asset path; a missing one is logged once and answers undefined. */
export function assetSource(assetPath: string): number | undefined {
  const source = assets[assetPath];
  if (source === undefined && !reported.has(assetPath)) {
    reported.add(assetPath);
    logger.debug(`Missing asset ${assetPath}`);
  }
  return source;
}

export function bundledAssetPaths(): string[] {
  return Object.keys(assets);
}

/** The grid's thumbnail of a gallery picture. */
export function thumbnailSource(assetPath: string): number | undefined {
  return assetSource(assetPath);
}
