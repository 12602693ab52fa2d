/*
 * Measures where CPU time goes when a gallery is opened in the built web app. It serves ./dist to
 * a phone-sized Chromium page, records a profile from the tap until the pictures show, then prints
 * the costliest functions by self time and by inclusive time. Sampling begins only once the
 * dashboard has settled, which leaves start-up out.
 */
import fs from 'node:fs';
import { launchChromium } from './tools/chromium.mjs';
import { startServer } from './tools/serve_web.mjs';
const server = await startServer({ dir: './dist', host: '127.0.0.1', port: 0 });
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 411, height: 914 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
// Aborts requests to other origins, so outside servers cannot affect the timings.
await context.route((url) => url.origin !== new URL(server.url).origin, (r) => r.abort('blockedbyclient'));
const page = await context.newPage();
await page.goto(server.url);
await page.getByLabel('Dashboard page').first().waitFor({ state: 'visible', timeout: 30000 });
await page.waitForTimeout(1500);
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// The interval is in microseconds and must be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.getByRole('button', { name: 'Vorenna' }).first().tap();
await page.getByLabel('Picture 20').first().waitFor({ state: 'visible', timeout: 20000 });
await page.waitForTimeout(300);
const { profile } = await cdp.send('Profiler.stop');
// self time per function
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas;
const counts = new Map();
// Samples and deltas pair by index: a node sampled with deltas 100 and 120 gets 220 microseconds.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) || 0) + (dt[i] || 0)));
// inclusive by url
const parent = new Map();
// Nodes list only their children, so this inverts the links for the walk from a sampled node up to
// the root.
for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id);
const incl = new Map();
for (const [id, t] of counts) {
  const seen = new Set();
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
    const n = byId.get(cur);
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    // Counts a recursive function once per stack: with A calling B calling A, 300 microseconds at
    // the leaf add 300 to A, not 600.
    if (seen.has(key)) continue; seen.add(key);
    incl.set(key, (incl.get(key) || 0) + t);
  }
  const n = byId.get(id);
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.columnNumber}`;
  self.set(key, (self.get(key) || 0) + t);
}
const top = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([n, t]) => `${(t / 1000).toFixed(1)}ms ${n}`).join('\n');
console.log('SELF\n' + top(self, 25));
console.log('INCL\n' + top(incl, 40));
await browser.close();
// Exits explicitly, since nothing above closes the server.
process.exit(0);
