/*
 * Checks that the phone's url opener hands addresses unchanged to React Native's Linking and gives
 * its answers and failures back to the caller.
 */
import { Linking } from 'react-native';

import { urlOpener } from './url_opener.native';

// expo-linking's real JavaScript over React Native's Linking (React Native's own Jest mock).
const linking = Linking as jest.Mocked<typeof Linking>;

// The mocks are shared by both tests, so recorded calls are cleared between them.
beforeEach(() => jest.clearAllMocks());

describe('opening addresses on Android', () => {
  it('asks the phone whether it can open the address, and answers what it says', async () => {
    linking.canOpenURL.mockResolvedValueOnce(false);
    await expect(urlOpener.canOpen('https://example.com/a')).resolves.toBe(false);
    expect(linking.canOpenURL).toHaveBeenCalledWith('https://example.com/a');
  });

  it('opens the address outside the app, and passes a failure on', async () => {
    await urlOpener.open('https://example.com/a');
    expect(linking.openURL).toHaveBeenCalledWith('https://example.com/a');
    // Queued after the successful call, because a once-only rejection is used up by the next call
    // to openURL.
    linking.openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(urlOpener.open('https://example.com/b')).rejects.toThrow('no browser');
  });
});
