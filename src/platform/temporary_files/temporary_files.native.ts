import type * as FileSystem from 'expo-file-system';

import type { TemporaryFiles } from './port';
import { TemporaryFile } from './temporary_file';

// Required on first use, not at start: Android loads the whole bundle at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fileSystem = (): typeof FileSystem => require('expo-file-system');

// The app speaks absolute paths (the wallpaper setter takes one); the file
// system speaks file:// URIs.
function uriOf(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const temporaryFiles: TemporaryFiles = {
  async directory() {
    return pathOf(fileSystem().Paths.cache.uri);
  },
  async write(path, bytes) {
    const file = new (fileSystem().File)(uriOf(path));
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
    return new TemporaryFile(path);
  },
  async read(path) {
    return new (fileSystem().File)(uriOf(path)).bytes();
  },
  async delete(path) {
    const file = new (fileSystem().File)(uriOf(path));
    if (file.exists) file.delete();
  },
};
