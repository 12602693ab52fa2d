// React Native's test environment, which also clears the real timers a test file leaves behind when
// the file ends, as a browser window's close does. A move still held, or a start-up watchdog, would
// otherwise keep its worker alive for seconds after the last file, and Jest kills it with a warning.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class Environment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    // Each live timer, and how to clear it.
    const live = (this.liveTimers = new Map());
    const track = (setName, clearName, once) => {
      const set = g[setName].bind(g);
      const clear = g[clearName].bind(g);
      g[setName] = (callback, ms, ...args) => {
        const handle = set(
          (...values) => {
            if (once) live.delete(handle);
            if (typeof callback === 'function') callback(...values);
          },
          ms,
          ...args,
        );
        live.set(handle, clear);
        return handle;
      };
      g[clearName] = (handle) => {
        live.delete(handle);
        clear(handle);
      };
    };
    track('setTimeout', 'clearTimeout', true);
    track('setInterval', 'clearInterval', false);
  }

  async teardown() {
    for (const [handle, clear] of this.liveTimers) clear(handle);
    this.liveTimers.clear();
    await super.teardown();
  }
};
