/*
 * Runs the exported look-up against a spy on the global fetch, which is put on before each test
 * and taken off after it, so no request leaves the machine.
 */
import { SocketError } from '../network_errors';
import { hostLookup } from './host_lookup.native';

// React Native's global fetch stands in for the phone's network.
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

describe('host look-up on Android', () => {
  it('finds a host that answers a short HEAD request over https, with no browser-only options', async () => {
    fetchSpy.mockResolvedValueOnce(new Response(null, { status: 204 }));
    await expect(hostLookup.lookup('example.com')).resolves.toEqual([{ address: 'example.com' }]);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe('https://example.com/');
    // The match is on the whole init object, so a leftover `mode` or `cache` value would fail it.
    expect(init).toEqual({ method: 'HEAD', signal: expect.any(AbortSignal) });
  });

  it('fails with a socket error when the request fails', async () => {
    fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed'));
    // Both expectations share this one promise because the rejection is queued for a single call.
    const lookup = hostLookup.lookup('example.com');
    await expect(lookup).rejects.toBeInstanceOf(SocketError);
    await expect(lookup).rejects.toThrow('Failed host lookup: example.com: TypeError: Network request failed');
  });
});
