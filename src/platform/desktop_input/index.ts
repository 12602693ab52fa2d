export * from './port';
export { desktopInput } from './desktop_input';
export { wheelTurns } from './wheel_turns';
