// The journeys' build: the app's settings with the reporting server pointed at
// the journeys' own server on this machine.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// E2E_REPORTER_PORT lets two checkouts run their journeys side by side.
const reporterPort = Number(process.env.E2E_REPORTER_PORT) || 48443;

export const journeyReporter = {
  serverUrl: `https://127.0.0.1:${reporterPort}`,
  appId: '6f1c2d3e-4a5b-4c6d-8e7f-8091a2b3c4d5',
};

/** Writes the journeys' settings file (under tmp/) and answers its path. */
export function writeJourneySettings() {
  const settings = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'app.settings.json'), 'utf8'));
  settings.adReporter = { ...settings.adReporter, ...journeyReporter };
  const file = path.join(PROJECT_ROOT, 'tmp', 'e2e.settings.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`);
  return file;
}
