// Plain CommonJS so that app.config.ts can load it in Node at build time.
// The app's identity is written here only: the build's manifest and the app's
// own model read the same values.
const appIdentity = Object.freeze({
  appName: 'Vorenna',
  appVersion: '1.0.0',
  versionCode: 1001,
  builderVersion: '2.79.1',
});

module.exports = { appIdentity };
