export * from './port';
export { startingWindow } from './starting_window';
