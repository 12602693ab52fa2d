// A reporting server for journeys: HTTPS on the address the journeys' build
// names, with a certificate made for the run. It records every
// request and answers pings with what the journey sets.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { journeyReporter } from './e2e_settings.mjs';

function certificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'journey-cert-'));
  const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
  const subject = '-subj /CN=127.0.0.1 -addext subjectAltName=IP:127.0.0.1 -days 1 -nodes'.split(' ');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-keyout', key, '-out', cert, ...subject], {
    stdio: 'ignore',
  });
  const pair = { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  fs.rmSync(dir, { recursive: true, force: true });
  return pair;
}

/** Starts the server on the settings' host and port; `pingAnswer` is sent to every ping. */
export async function startReporterServer() {
  const address = new URL(journeyReporter.serverUrl);
  const requests = [];
  const state = { pingAnswer: {} };
  const server = https.createServer(certificate(), (request, response) => {
    const url = new URL(request.url ?? '/', address.origin);
    requests.push({ path: url.pathname, query: url.search.slice(1), params: Object.fromEntries(url.searchParams) });
    // The web build asks from another origin.
    response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    response.end(url.pathname === '/v3/ping/' ? JSON.stringify(state.pingAnswer) : '');
  });
  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new Error(`The journey's reporting server cannot listen on ${address.host}: ${error.message}`)),
    );
    server.listen(Number(address.port), address.hostname, resolve);
  });
  return {
    origin: address.origin,
    requests,
    answerPings(answer) {
      state.pingAnswer = answer;
    },
    pings: () => requests.filter((request) => request.path === '/v3/ping/'),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
