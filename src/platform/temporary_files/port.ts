import type { TemporaryFile } from './temporary_file';

/** The platform's temporary directory and the few file operations the app needs there. */
export interface TemporaryFiles {
  /** Absolute path of a writable directory for temporary files (no trailing slash). */
  directory(): Promise<string>;
  /** Creates or replaces the file with exactly these bytes; resolves once they are written. */
  write(path: string, bytes: Uint8Array): Promise<TemporaryFile>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes the file; a file that is already gone is not an error. */
  delete(path: string): Promise<void>;
}
