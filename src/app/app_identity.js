// Plain CommonJS so that the build's checks can load it in Node. The app's identity
// itself is in its configuration (apps/<id>/app.json): the build's manifest and the
// app's own model read the same values from there.

/**
 * The crash reporter's release and dist for a build of this app: the release
 * the builder's crash project keys its releases on, and the version code as
 * dist. The Gradle upload files the build's source maps under the same two
 * (plugins/release_build.js gives them to it), so a report finds its map.
 * @param {{ packageName: string, appVersion: string, versionCode: number, builderVersion: string }} build
 * @returns {{ release: string, dist: string }}
 */
function crashRelease({ packageName, appVersion, versionCode, builderVersion }) {
  const code = versionCode.toFixed(0);
  return { release: `${packageName}+${appVersion}+${code}@${builderVersion}`, dist: code };
}

module.exports = { crashRelease };
