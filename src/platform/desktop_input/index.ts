export * from './port';
export { desktopInput } from './desktop_input';
export { wheelTurns, wheelZoomFactor } from './wheel_turns';
