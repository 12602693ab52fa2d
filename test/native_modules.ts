/* eslint-disable @typescript-eslint/no-require-imports */
// Fakes for the native side of a library, so an adapter test runs the
// library's own JavaScript down to the native call. Use them in a jest.mock
// factory of the library, so the fake is in place before the library looks
// its native module up:
//
//   jest.mock('react-native-onesignal', () =>
//     require('../../../test/native_modules').withNativeModules('react-native-onesignal', {
//       OneSignal: { initialize: jest.fn() },
//     }),
//   );
//
// A fake holds only the methods the real module has: a misspelt call on the
// library's side then fails as "not a function".

type Fake = Record<string, unknown>;

interface ExpoGlobal {
  modules: Record<string, unknown>;
}

function reactNativeModules(): Record<string, unknown> {
  return require('react-native').NativeModules;
}

/**
 * Puts `fakes` where React Native (NativeModules, TurboModuleRegistry) and
 * expo-modules-core look native modules up, then loads the real library.
 */
export function withNativeModules(library: string, fakes: Record<string, Fake>): unknown {
  installNativeModules(fakes);
  return jest.requireActual(library);
}

export function installNativeModules(fakes: Record<string, Fake>): void {
  const modules = reactNativeModules();
  const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
  for (const [name, fake] of Object.entries(fakes)) {
    // jest-expo defines its module mocks as getters; replace them outright.
    Object.defineProperty(modules, name, { configurable: true, enumerable: true, value: fake, writable: true });
    expo.modules[name] = fake;
  }
}

/** Takes native modules away, as in a build that does not link them. */
export function removeNativeModules(...names: string[]): void {
  const modules = reactNativeModules();
  const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
  for (const name of names) {
    Object.defineProperty(modules, name, { configurable: true, enumerable: true, value: undefined, writable: true });
    delete expo.modules[name];
  }
}

/** The fake installed under `name`, for a test to read its calls. */
export function nativeModule<T = Record<string, jest.Mock>>(name: string): T {
  return reactNativeModules()[name] as T;
}

/** A TurboModule event (`onSomething(listener)`), as codegen makes them; `emit` plays the native side. */
export function fakeEventEmitter<T = unknown>() {
  const listeners = new Set<(payload: T) => void>();
  const subscribe = (listener: (payload: T) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
  return Object.assign(subscribe, {
    emit: (payload: T) => {
      for (const listener of [...listeners]) listener(payload);
    },
  });
}

/**
 * Loads modules afresh, for adapters that remember being set up; the fresh
 * logger they log to is collected into `lines`.
 */
export function loadFresh<T>(load: () => T): T & { lines: string[] } {
  const lines: string[] = [];
  let loaded!: T;
  jest.isolateModules(() => {
    require('../src/platform/logger').logger.setSinks({
      debug: (line: string) => lines.push(line),
      developer: () => {},
    });
    loaded = load();
  });
  return Object.assign(loaded as object, { lines }) as T & { lines: string[] };
}
