import fs from 'node:fs';
import path from 'node:path';

// Metro caches the settings a bundle embeds: a web build that reuses the cache
// can ship the values of an earlier settings file.
const root = path.resolve(__dirname, '../..');
const scripts: Record<string, string> = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).scripts;
const serveWeb = fs.readFileSync(path.join(root, 'tools/serve_web.mjs'), 'utf8');

describe('web builds', () => {
  // Either an export of its own or the web server's, which exports as below.
  const byServer = (command: string) => /tools\/serve_web\.mjs/.test(command);
  const exports = Object.entries(scripts).filter(([, command]) => /\bexpo export\b/.test(command) || byServer(command));

  it('include the export script', () => {
    expect(exports.map(([name]) => name)).toContain('web:export');
  });

  it.each(exports)('%s clears the bundler cache', (_name, command) => {
    if (byServer(command)) expect(serveWeb).toMatch(/\['expo', 'export',[^\]]*'--clear'\]/);
    else expect(command.split(/\s+/)).toContain('--clear');
  });

  it('the export the web server and the journeys run clears it too', () => {
    expect(serveWeb).toMatch(/\['expo', 'export',[^\]]*'--clear'\]/);
  });
});
