import { File } from 'expo-file-system';

import { temporaryFiles } from './temporary_files.native';

// expo-file-system's own Jest mock stands in for the native file system (an in-memory store).
describe('temporary files on Android', () => {
  it('names the cache directory as a plain path and round-trips bytes through it', async () => {
    const directory = await temporaryFiles.directory();
    expect(directory).toBe('/mock/cache');

    // The pictures folder is not created beforehand: write asks for missing parent folders itself.
    const path = `${directory}/pictures/one.png`;
    const file = await temporaryFiles.write(path, new Uint8Array([1, 2, 3]));
    expect(file.path).toBe(path);
    expect(new File(`file://${path}`).exists).toBe(true);
    expect(Array.from(await temporaryFiles.read(path))).toEqual([1, 2, 3]);

    // A second write replaces the file instead of failing on an existing one.
    await temporaryFiles.write(`file://${path}`, new Uint8Array([9]));
    // Read by the plain path although the URI form wrote it; [9] alone shows that no byte of the
    // longer [1, 2, 3] survived.
    expect(Array.from(await temporaryFiles.read(path))).toEqual([9]);
  });

  it('deletes a file, and a file that is already gone is not an error', async () => {
    const path = `${await temporaryFiles.directory()}/gone.png`;
    await temporaryFiles.write(path, new Uint8Array([7]));

    await temporaryFiles.delete(path);
    expect(new File(`file://${path}`).exists).toBe(false);
    // The second delete finds exists false and skips the file system's own delete.
    await expect(temporaryFiles.delete(path)).resolves.toBeUndefined();
  });

  it('fails to read a file that does not exist', async () => {
    await expect(temporaryFiles.read(`${await temporaryFiles.directory()}/missing.png`)).rejects.toThrow();
  });
});
