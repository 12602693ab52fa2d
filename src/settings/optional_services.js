// Plain CommonJS, read at build time only. The services that a build carries
// only when its settings configure them: a switched-off service has neither
// its native SDK linked (react-native.config.js) nor its JavaScript in the
// bundle (metro.config.js maps its adapter to a no-op one).
const path = require('node:path');

/**
 * `adapters` maps the adapter that imports the SDK to its no-op stand-in,
 * both relative to the project root.
 */
const optionalServices = [
  {
    id: 'crashReporting',
    name: 'crash reporting (Sentry)',
    setting: 'sentry.dsn',
    configured: (settings) => settings.sentry.dsn !== '',
    packages: ['@sentry/react-native'],
    adapters: { 'src/platform/crash_reporting/sentry_client.ts': 'src/platform/crash_reporting/sentry_client.off.ts' },
  },
  {
    id: 'firebase',
    name: 'Firebase app and analytics',
    setting: 'firebase.androidServicesFile',
    configured: (settings) => settings.firebase.androidServicesFile !== '',
    packages: ['@react-native-firebase/app', '@react-native-firebase/analytics'],
    adapters: { 'src/platform/firebase/firebase_core.native.ts': 'src/platform/firebase/firebase_core.off.ts' },
  },
  {
    id: 'analyticsAgent',
    name: 'analytics agent (Flurry)',
    setting: 'flurry.androidApiKey / flurry.iosApiKey',
    configured: (settings) => settings.flurry.androidApiKey !== '' || settings.flurry.iosApiKey !== '',
    packages: ['react-native-flurry-sdk'],
    adapters: {
      'src/platform/analytics_agent/analytics_agent.native.ts': 'src/platform/analytics_agent/analytics_agent.off.ts',
    },
  },
  {
    id: 'pushNotifications',
    name: 'push notifications (OneSignal)',
    setting: 'oneSignalAppId',
    configured: (settings) => settings.oneSignalAppId !== '',
    packages: ['react-native-onesignal'],
    adapters: {
      'src/platform/push_notifications/push_notifications.native.ts':
        'src/platform/push_notifications/push_notifications.off.ts',
    },
  },
];

/** The services these settings leave out of the build. */
function switchedOffServices(settings) {
  return optionalServices.filter((service) => !service.configured(settings));
}

/** react-native.config.js `dependencies`: no platform links a switched-off SDK. */
function unlinkedDependencies(settings) {
  const dependencies = {};
  for (const service of switchedOffServices(settings)) {
    for (const name of service.packages) dependencies[name] = { platforms: { android: null, ios: null } };
  }
  return dependencies;
}

/**
 * What the bundler needs: each switched-off adapter (absolute path) mapped to
 * its no-op stand-in, and the SDK packages that nothing may import any more.
 */
function bundleExclusions(settings, projectRoot) {
  const redirects = new Map();
  const packages = [];
  for (const service of switchedOffServices(settings)) {
    for (const [adapter, standIn] of Object.entries(service.adapters)) {
      redirects.set(path.resolve(projectRoot, adapter), path.resolve(projectRoot, standIn));
    }
    packages.push(...service.packages.map((name) => ({ name, service })));
  }
  return { redirects, packages };
}

/**
 * A Metro `resolveRequest` that resolves as before, except that a switched-off
 * adapter resolves to its stand-in and a switched-off SDK to a build error:
 * its JavaScript can reach the bundle by no path.
 */
function resolverWithout(settings, projectRoot) {
  const { redirects, packages } = bundleExclusions(settings, projectRoot);
  return function resolveRequest(context, moduleName, platform) {
    const sdk = packages.find(({ name }) => moduleName === name || moduleName.startsWith(`${name}/`));
    if (sdk) {
      throw new Error(
        `${moduleName} is imported by ${context.originModulePath}, but ${sdk.service.name} is off in this build ` +
          `(${sdk.service.setting} is empty); only its adapter may import it`,
      );
    }
    const resolution = context.resolveRequest(context, moduleName, platform);
    const standIn = resolution.type === 'sourceFile' ? redirects.get(resolution.filePath) : undefined;
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
  };
}

module.exports = { optionalServices, switchedOffServices, unlinkedDependencies, bundleExclusions, resolverWithout };
