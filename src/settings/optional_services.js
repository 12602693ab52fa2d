// Plain CommonJS, read at build time only. The services that a build carries
// only when its settings configure them: a switched-off service has neither
// its native SDK linked (react-native.config.js) nor its JavaScript in the
// bundle (metro.config.js maps its adapter to a no-op one).
const path = require('node:path');

/**
 * `adapters` maps the adapter that imports the SDK to its no-op stand-in,
 * both relative to the project root. `off` says what leaves the service out
 * when that is more than an empty setting.
 */
const optionalServices = [
  {
    id: 'ads',
    name: 'ads and their consent form (AdMob)',
    setting: 'ads',
    off: 'the app has no ads block',
    configured: (settings) => settings.admob !== undefined,
    // The consent SDK is part of the ads package.
    packages: ['react-native-google-mobile-ads'],
    adapters: {
      'src/platform/ads/ads_sdk.native.tsx': 'src/platform/ads/ads_sdk.off.tsx',
      'src/platform/consent/consent_information.native.ts': 'src/platform/consent/consent_information.off.ts',
    },
  },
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

/** Why a service is off, as the build's error says it. */
const whyOff = (service) => service.off ?? `${service.setting} is empty`;

/**
 * A Metro `resolveRequest` that resolves as before, except that a switched-off
 * adapter resolves to its stand-in and a switched-off SDK to a build error:
 * its JavaScript can reach the bundle by no path, by its name or by a file path into its folder.
 */
function resolverWithout(settings, projectRoot) {
  const { redirects, packages } = bundleExclusions(settings, projectRoot);
  const refuse = (moduleName, origin, service) => {
    throw new Error(
      `${moduleName} is imported by ${origin}, but ${service.name} is off in this build ` +
        `(${whyOff(service)}); only its adapter may import it`,
    );
  };
  return function resolveRequest(context, moduleName, platform) {
    const sdk = packages.find(({ name }) => moduleName === name || moduleName.startsWith(`${name}/`));
    if (sdk) refuse(moduleName, context.originModulePath, sdk.service);
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const file = resolution.filePath.split(path.sep).join('/');
    const inside = packages.find(({ name }) => file.includes(`/node_modules/${name}/`));
    if (inside) refuse(moduleName, context.originModulePath, inside.service);
    const standIn = redirects.get(resolution.filePath);
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
  };
}

module.exports = { optionalServices, switchedOffServices, unlinkedDependencies, bundleExclusions, resolverWithout };
