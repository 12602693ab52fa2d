import type { WallpaperService } from './port';
import { downloadBytes } from '../downloads/browser_download';
import { temporaryFiles } from '../temporary_files';

function downloadName(pictureName: string | undefined, path: string): string {
  const base = (pictureName ?? path.slice(path.lastIndexOf('/') + 1)).replace(/\.[^.]*$/, '');
  return `${base}_wallpaper.png`;
}

// A browser cannot set a wallpaper: the user gets the cropped picture to set it themselves.
export const wallpaperService: WallpaperService = {
  delivery: 'savesPicture',
  async setWallpaperFile(_method, args, pictureName) {
    const bytes = await temporaryFiles.read(args.url);
    downloadBytes(bytes, downloadName(pictureName, args.url), 'image/png');
    return true;
  },
};
