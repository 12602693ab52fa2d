// The Java that the Kotlin check runs on: JAVA_HOME's when it is set, else `java` on the path.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const MIN_JAVA = 17;

function javaBinary(env = process.env) {
  return env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', 'java') : 'java';
}

/** The major version in `java -version`'s text ("1.8.0_x" is 8), or NaN. */
function javaMajor(versionText) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(versionText ?? '');
  return match ? Number(match[1] === '1' ? match[2] : match[1]) : NaN;
}

/**
 * Whether a Java of MIN_JAVA or later runs: { ok: true, java, major } or
 * { ok: false, java, problem } (problem: "no Java found" or the version line found).
 */
function probeJava(env = process.env) {
  const java = javaBinary(env);
  const probe = spawnSync(java, ['-version'], { encoding: 'utf8', timeout: 30_000, stdio: ['ignore', 'pipe', 'pipe'] });
  if (probe.error || probe.status !== 0) return { ok: false, java, problem: 'no Java found' };
  const major = javaMajor(probe.stderr);
  if (!(major >= MIN_JAVA)) return { ok: false, java, problem: `found ${probe.stderr.split('\n')[0].trim()}` };
  return { ok: true, java, major };
}

module.exports = { MIN_JAVA, javaBinary, javaMajor, probeJava };
