// The app is light only: a light app theme (no DayNight, whatever the phone's
// mode) and dark status-bar icons from the starting window on. List it before
// expo-splash-screen, whose style mod rewrites the starting window's theme and
// must run first (later plugins' mods run earlier).
const { createRunOncePlugin, withAndroidStyles } = require('expo/config-plugins');

const appThemeParent = 'Theme.AppCompat.Light.NoActionBar';
const lightStatusBar = 'android:windowLightStatusBar';

function setItem(style, name, value) {
  const items = (style.item ??= []);
  const item = items.find((entry) => entry.$.name === name);
  if (item) item._ = value;
  else items.push({ $: { name }, _: value });
}

/** The styles with the light rules; throws when a theme it must change is missing. */
function withLightStyles(styles) {
  const all = styles.resources.style ?? [];
  const find = (name) => {
    const style = all.find((entry) => entry.$.name === name);
    if (!style) throw new Error(`light-theme plugin: styles.xml has no ${name}`);
    return style;
  };
  const appTheme = find('AppTheme');
  appTheme.$.parent = appThemeParent;
  setItem(appTheme, lightStatusBar, 'true');
  setItem(find('Theme.App.SplashScreen'), lightStatusBar, 'true');
  return styles;
}

function withLightTheme(config) {
  return withAndroidStyles(config, (styles) => {
    styles.modResults = withLightStyles(styles.modResults);
    return styles;
  });
}

module.exports = createRunOncePlugin(withLightTheme, 'light-theme', '1.0.0');
module.exports.appThemeParent = appThemeParent;
