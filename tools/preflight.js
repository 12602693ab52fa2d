// The first step of `npm test`: the Kotlin check needs Java 17 or later and the
// journeys need Chromium. What is missing is installed from Debian's packages
// where this machine can (root, or `sudo -n`, and apt-get), with one line
// saying so; elsewhere the run stops at once with the command to run. A
// JAVA_HOME or CHROMIUM_PATH that names nothing usable stops it too: an
// install would not change what they name.
// CLI: node tools/preflight.js
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { MIN_JAVA, probeJava } = require('./java.js');

const PACKAGES = { java: 'openjdk-17-jdk-headless', chromium: 'chromium' };
const NEEDS = { java: `Java ${MIN_JAVA} or later (the Kotlin check)`, chromium: 'Chromium (the journeys)' };
const UPDATE_LIMIT_MS = 5 * 60_000;
const INSTALL_LIMIT_MS = 15 * 60_000;

/** The apt-get command lines that install `packages`, each behind `prefix` (nothing as root, or sudo -n). */
function aptCommands(packages, prefix = []) {
  const apt = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  return [
    { argv: [...apt, 'update'], limitMs: UPDATE_LIMIT_MS },
    { argv: [...apt, 'install', '-y', '-o', 'Acquire::Retries=3', ...packages], limitMs: INSTALL_LIMIT_MS },
  ];
}

/**
 * What to do about what was found:
 *   { action: 'ready' }
 *   { action: 'install', missing, packages, commands, line }
 *   { action: 'stop', message }
 * `java` is probeJava()'s answer, `chromium` { ok, path } or { ok: false }; `env` gives JAVA_HOME and CHROMIUM_PATH;
 * `machine` tells { aptGet, root, sudo() } (sudo is asked only when it matters).
 */
function plan({ java, chromium, env, machine }) {
  const wrongSettings = [];
  const missing = [];
  if (!java.ok) {
    if (env.JAVA_HOME) {
      wrongSettings.push(
        `JAVA_HOME=${env.JAVA_HOME} holds no Java ${MIN_JAVA} or later (${java.problem}): point it at a JDK ${MIN_JAVA} or later, or unset it`,
      );
    } else missing.push('java');
  }
  if (!chromium.ok) {
    if (env.CHROMIUM_PATH) {
      wrongSettings.push(
        `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file: point it at a Chromium, or unset it`,
      );
    } else missing.push('chromium');
  }
  if (wrongSettings.length) return { action: 'stop', message: `npm test cannot start: ${wrongSettings.join('; ')}.` };
  if (missing.length === 0) return { action: 'ready' };

  const packages = missing.map((what) => PACKAGES[what]);
  const needs = missing.map((what) => NEEDS[what]).join(' and ');
  const command = `sudo apt-get install -y ${packages.join(' ')}`;
  if (!machine.aptGet) {
    return {
      action: 'stop',
      message:
        `npm test needs ${needs}, and this machine has no apt-get to install them with: install them ` +
        `(on Debian: ${command}) or name them with ${missing.map((what) => (what === 'java' ? 'JAVA_HOME' : 'CHROMIUM_PATH')).join(' and ')}, then run npm test again.`,
    };
  }
  const prefix = machine.root ? [] : machine.sudo() ? ['sudo', '-n'] : null;
  if (!prefix) {
    return { action: 'stop', message: `npm test needs ${needs}. Run: ${command}` };
  }
  return {
    action: 'install',
    missing,
    packages,
    commands: aptCommands(packages, prefix),
    line: `preflight: ${needs} missing; installing ${packages.join(' ')} with ${machine.root ? 'apt-get' : 'sudo -n apt-get'}…`,
  };
}

/**
 * Finds, and where it can installs, what `npm test` needs; answers the exit code.
 * `io` gives probeJava(), probeChromium(), machine, run(argv, limitMs) → { status, output }, log and error.
 */
async function preflight({ env = process.env, probeJava: java, probeChromium, machine, run, log, error }) {
  const look = async () => ({ java: java(env), chromium: await probeChromium() });
  let found = await look();
  const decision = plan({ ...found, env, machine });
  if (decision.action === 'stop') {
    error(decision.message);
    return 1;
  }
  if (decision.action === 'install') {
    log(decision.line);
    for (const { argv, limitMs } of decision.commands) {
      const result = run(argv, limitMs);
      if (result.status !== 0) {
        const tail = (result.output ?? '').trim().split('\n').slice(-15).join('\n');
        error(
          `${tail}\npreflight: ${argv.join(' ')} failed (${result.status ?? 'stopped'}); run it by hand, then npm test.`,
        );
        return 1;
      }
    }
    found = await look();
    const still = decision.missing.filter((what) => !found[what].ok);
    if (still.length) {
      const what = still.map((name) => NEEDS[name]).join(' and ');
      const detail = still.includes('java') ? ` (java: ${found.java.java}, ${found.java.problem})` : '';
      error(`preflight: ${what} still missing after installing ${decision.packages.join(' ')}${detail}.`);
      return 1;
    }
  }
  log(`preflight: Java ${found.java.major} (${found.java.java}), Chromium (${found.chromium.path})`);
  return 0;
}

function onPath(name, env = process.env) {
  return (env.PATH ?? '').split(path.delimiter).some((dir) => {
    try {
      fs.accessSync(path.join(dir, name), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

function runCommand(argv, limitMs) {
  const result = spawnSync(argv[0], argv.slice(1), {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    timeout: limitMs,
    killSignal: 'SIGKILL',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? `\n${result.error.message}` : ''}`;
  return { status: result.status, output };
}

async function main() {
  let findChromium;
  try {
    ({ findChromium } = await import('./chromium.mjs'));
  } catch (error) {
    console.error(`preflight: ${error.message.split('\n')[0]}; run npm ci first.`);
    process.exitCode = 1;
    return;
  }
  process.exitCode = await preflight({
    probeJava,
    probeChromium: () => {
      const found = findChromium({ quiet: true });
      return found ? { ok: true, path: found } : { ok: false };
    },
    machine: {
      aptGet: onPath('apt-get'),
      root: process.getuid?.() === 0,
      sudo: () =>
        onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore', timeout: 10_000 }).status === 0,
    },
    run: runCommand,
    log: (line) => console.log(line),
    error: (line) => console.error(line),
  });
}

if (require.main === module) main();

module.exports = { plan, preflight };
