// Compiles the local native modules' Kotlin (modules/*/android/**/*.kt) with
// warnings as errors. No Android SDK is needed: tools/kotlin_stubs holds the
// few Android classes (Java) and Expo module API (Kotlin) they call, with the
// real signatures. A misspelt call or a wrong argument fails here instead of
// in the first Gradle build. It compiles at the language and API version of
// the Kotlin that the Gradle build uses (React Native's version catalog), so
// a feature newer than that Kotlin fails here too. Needs Java 17 or later
// (JAVA_HOME or `java`).
// CLI: node tools/compile_kotlin.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import javaProbe from './java.js';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STUBS = path.join(PROJECT_ROOT, 'tools', 'kotlin_stubs');
const KOTLINC = path.join(PROJECT_ROOT, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc-jvm');
const VERSION_CATALOG = path.join(PROJECT_ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml');
const { MIN_JAVA } = javaProbe;

function fail(message) {
  console.error(`check:kotlin: ${message}`);
  process.exit(1);
}

function kotlinSources() {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.kt')) found.push(full);
    }
  };
  const modulesDir = path.join(PROJECT_ROOT, 'modules');
  for (const module of fs.readdirSync(modulesDir)) {
    const android = path.join(modulesDir, module, 'android');
    if (fs.existsSync(android)) walk(android);
  }
  return found.sort();
}

/** The Kotlin version of the Gradle build, as major.minor: the `kotlin` entry of React Native's version catalog. */
export function buildKotlinLevel(catalog) {
  const versions = catalog.match(/^\[versions\]\s*$([\s\S]*?)(?=^\[|(?![\s\S]))/m)?.[1] ?? '';
  const version = versions.match(/^kotlin\s*=\s*"(\d+)\.(\d+)(?:\.[^"]*)?"/m);
  return version ? `${version[1]}.${version[2]}` : null;
}

function checkJava() {
  const probe = javaProbe.probeJava();
  if (!probe.ok && probe.problem === 'no Java found') {
    fail(`no Java found (${probe.java}); install a JDK ${MIN_JAVA} or later, e.g. Debian's openjdk-17-jdk-headless`);
  }
  if (!probe.ok) fail(`Java ${MIN_JAVA} or later is needed, ${probe.problem}`);
  return probe.major;
}

function main() {
  if (!fs.existsSync(KOTLINC)) fail('kotlin-compiler is not installed (npm ci installs it)');
  if (!fs.existsSync(VERSION_CATALOG)) fail(`no version catalog at ${VERSION_CATALOG} (npm ci installs react-native)`);
  const level = buildKotlinLevel(fs.readFileSync(VERSION_CATALOG, 'utf8'));
  if (!level) fail(`${VERSION_CATALOG} names no kotlin version`);
  const javaMajor = checkJava();
  const sources = kotlinSources();
  if (sources.length === 0) fail('no Kotlin sources found under modules/*/android');

  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorenna-kotlin-'));
  const started = Date.now();
  try {
    // The build's language and API level: a newer feature or standard-library call fails as it would in
    // Gradle. The compiler calls that level deprecated; -Werror must not turn the notice into a failure.
    const flags = [
      '-Werror',
      '-Xsuppress-version-warnings',
      '-no-reflect',
      '-jvm-target',
      '17',
      '-language-version',
      level,
      '-api-version',
      level,
    ];
    const run = spawnSync(KOTLINC, [...flags, '-d', out, STUBS, ...sources], { cwd: PROJECT_ROOT, stdio: 'inherit' });
    if (run.error) fail(`kotlinc-jvm did not start: ${run.error.message}`);
    if (run.status !== 0) fail(`the Kotlin sources do not compile at Kotlin ${level} (exit ${run.status})`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `check:kotlin: ${sources.length} Kotlin files compiled at Kotlin ${level} with -Werror on Java ${javaMajor} in ${seconds} s`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
