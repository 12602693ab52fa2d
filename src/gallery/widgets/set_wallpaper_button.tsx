import type { AssetImage } from '../../base/models/asset_image';

/** "SET AS WALLPAPER" for the picture now shown. */
export function SetWallpaperButton(_props: { image: AssetImage }) {
  return null;
}
