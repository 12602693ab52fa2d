// The phone that the journeys and benches play in chromium: its page, and its mobile connection and
// slower CPU, the one link that the slow-link journeys and benches all measure on.

/** A phone-sized touch page; journeys and benches match English texts, whatever the machine's locale. */
export const PHONE = {
  viewport: { width: 411, height: 914 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'UTC',
};

/** 150 ms latency, 1.6 Mbps down and 750 kbps up (in bytes per second, as the emulation takes them), 4 × CPU. */
export const MOBILE = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpu: 4 };

/** Puts `page` on the mobile link and slows its CPU from now on; answers the CDP session, for touches. */
export async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latency,
    downloadThroughput: MOBILE.downloadThroughput,
    uploadThroughput: MOBILE.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpu });
  return cdp;
}

/**
 * Aborts every request of `context` to another origin than `origin`: nothing outside this machine is
 * reachable here, and waiting on it would only add noise.
 */
export function keepLocal(context, origin) {
  return context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
}
