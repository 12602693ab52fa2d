// The journeys' build: the app's settings with the reporting server pointed at
// the journeys' own server on this machine.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { readAppSettings } = require('../src/settings/read_app_settings.js');

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// E2E_REPORTER_PORT lets two checkouts run their journeys side by side.
const reporterPort = Number(process.env.E2E_REPORTER_PORT) || 48443;

export const journeyReporter = {
  serverUrl: `https://127.0.0.1:${reporterPort}`,
  appId: '6f1c2d3e-4a5b-4c6d-8e7f-8091a2b3c4d5',
};

/** Writes the journeys' settings file (under tmp/): the selected app's settings with the local reporter. */
export function writeJourneySettings() {
  const env = { ...process.env };
  delete env.APP_SETTINGS;
  const settings = readAppSettings(PROJECT_ROOT, env);
  settings.adReporter = { ...settings.adReporter, ...journeyReporter };
  const file = path.join(PROJECT_ROOT, 'tmp', 'e2e.settings.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`);
  return file;
}
