// Adds the one permission the wallpaper setter needs.
const { AndroidConfig, createRunOncePlugin } = require('expo/config-plugins');

const permission = 'android.permission.SET_WALLPAPER';

function withWallpaperSetter(config) {
  return AndroidConfig.Permissions.withPermissions(config, [permission]);
}

module.exports = createRunOncePlugin(withWallpaperSetter, 'wallpaper-setter', '1.0.0');
