// Compiles the local native modules' Kotlin (modules/*/android/**/*.kt) with
// warnings as errors. No Android SDK is needed: tools/kotlin_stubs holds the
// few Android classes (Java) and Expo module API (Kotlin) they call, with the
// real signatures. A misspelt call or a wrong argument fails here instead of
// in the first Gradle build. Needs Java 17 or later (JAVA_HOME or `java`).
// CLI: node tools/compile_kotlin.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STUBS = path.join(PROJECT_ROOT, 'tools', 'kotlin_stubs');
const KOTLINC = path.join(PROJECT_ROOT, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc-jvm');
const MIN_JAVA = 17;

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

function javaBinary() {
  const home = process.env.JAVA_HOME;
  return home ? path.join(home, 'bin', 'java') : 'java';
}

function checkJava() {
  const java = javaBinary();
  const probe = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    fail(`no Java found (${java}); install a JDK ${MIN_JAVA} or later, e.g. Debian's openjdk-17-jdk-headless`);
  }
  const match = /version "(\d+)(?:\.(\d+))?/.exec(probe.stderr);
  const major = match ? Number(match[1] === '1' ? match[2] : match[1]) : NaN;
  if (!(major >= MIN_JAVA)) fail(`Java ${MIN_JAVA} or later is needed, found: ${probe.stderr.split('\n')[0]}`);
  return major;
}

if (!fs.existsSync(KOTLINC)) fail('kotlin-compiler is not installed (npm ci installs it)');
const javaMajor = checkJava();
const sources = kotlinSources();
if (sources.length === 0) fail('no Kotlin sources found under modules/*/android');

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorenna-kotlin-'));
const started = Date.now();
try {
  const run = spawnSync(KOTLINC, ['-Werror', '-no-reflect', '-jvm-target', '17', '-d', out, STUBS, ...sources], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
  });
  if (run.error) fail(`kotlinc-jvm did not start: ${run.error.message}`);
  if (run.status !== 0) fail(`the Kotlin sources do not compile (exit ${run.status})`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`check:kotlin: ${sources.length} Kotlin files compiled with -Werror on Java ${javaMajor} in ${seconds} s`);
