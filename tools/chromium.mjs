// Finds and starts Debian's chromium (or the one CHROMIUM_PATH names) for the
// journeys and the benchmarks alike. Playwright cannot download a browser here.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

function isExecutable(file) {
  try {
    if (!fs.statSync(file).isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when it is executable, else chromium or chromium-browser on PATH; null when there is none.
 * A CHROMIUM_PATH that names no executable is said on stderr unless `quiet`.
 */
export function findChromium({ quiet = false } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    if (!quiet) console.error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return null;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export const NO_CHROMIUM =
  "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

/** The chromium to run, found before anything slow (an export, an install) is started for it; throws when there is none. */
export function requireChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  return executablePath;
}

/** Headless chromium without the background traffic that this machine's closed network refuses. */
export function launchChromium(executablePath = findChromium()) {
  if (!executablePath) throw new Error(NO_CHROMIUM);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
