// Plain CommonJS so that the build's checks can load it in Node. The app's identity
// itself is in its configuration (apps/<id>/app.json): the build's manifest and the
// app's own model read the same values from there.

/**
 * The crash reporter's release and dist for a build of this app: the names
 * sentry.gradle uploads the build's source maps under (applicationId,
 * versionName and versionCode, which app.config.ts takes from here), so a
 * report from a phone finds its map. The builder's version goes in a tag.
 * @param {{ packageName: string, appVersion: string, versionCode: number }} build
 * @returns {{ release: string, dist: string }}
 */
function crashRelease({ packageName, appVersion, versionCode }) {
  const code = versionCode.toFixed(0);
  return { release: `${packageName}@${appVersion}+${code}`, dist: code };
}

module.exports = { crashRelease };
