/*
 * Checks which hosts count as placeholders: letter case, a trailing dot and the port make no
 * difference, a domain matches only whole or after a dot, and unparsable text gives false.
 */
import { isExampleServer } from './ad_reporter_model';

describe('isExampleServer', () => {
  it.each([
    ['https://reporting.example.com', true],
    ['https://REPORTING.Example.COM./', true],
    ['https://example.org:8443/v3', true],
    ['https://reports.example', true],
    ['https://host.invalid', true],
    ['https://reporting.example.com.evil.net', false],
    ['https://notexample.com', false],
    ['https://127.0.0.1:48443', false],
    ['https://reporting.kelbrin.io', false],
    ['not an address', false],
  ])('%s → %s', (url, example) => {
    expect(isExampleServer(url)).toBe(example);
  });
});
