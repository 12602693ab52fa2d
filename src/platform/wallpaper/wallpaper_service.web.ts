import type { WallpaperService } from './port';
import { downloadBytes } from '../downloads/browser_download';
import { temporaryFiles } from '../temporary_files';

// A browser cannot set a wallpaper: the user gets the cropped picture to set it themselves.
export const wallpaperService: WallpaperService = {
  delivery: 'savesPicture',
  async setWallpaperFile(_method, args, fileName) {
    const bytes = await temporaryFiles.read(args.url);
    downloadBytes(bytes, fileName ?? args.url.slice(args.url.lastIndexOf('/') + 1), 'image/png');
    return true;
  },
};
