export * from './port';
export { TemporaryFile, joinPath } from './temporary_file';
export { temporaryFiles } from './temporary_files';
