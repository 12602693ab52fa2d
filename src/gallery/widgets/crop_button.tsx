import type { CropController } from './crop_controller';

/** "Crop and set as wallpaper". */
export function CropButton(_props: { controller: CropController }) {
  return null;
}
