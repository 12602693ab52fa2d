import type { TemporaryFiles } from './port';
import { TemporaryFile } from './temporary_file';
import { memoryFileStore } from './memory_file_store';

// expo-file-system has no web implementation: the browser keeps the files in
// memory for the page's lifetime.
const directory = '/temporary';

export const temporaryFiles: TemporaryFiles = {
  async directory() {
    return directory;
  },
  async write(path, bytes) {
    memoryFileStore.write(path, bytes);
    return new TemporaryFile(path);
  },
  async read(path) {
    return memoryFileStore.read(path);
  },
  async delete(path) {
    memoryFileStore.delete(path);
  },
};
