/* eslint-disable @typescript-eslint/no-require-imports */
import { nativeModule } from '../../../test/native_modules';
import { shareService } from './share_service.native';

// The real expo-sharing JavaScript over a fake of its native module.
jest.mock('expo-sharing', () =>
  require('../../../test/native_modules').withNativeModules('expo-sharing', {
    ExpoSharing: {
      isAvailableAsync: jest.fn(async () => true),
      shareAsync: jest.fn(async () => undefined),
    },
  }),
);

// The adapter requires the library on first use; loading it here puts the fake in place.
require('expo-sharing');
/**
 * The same mock functions that the library's JavaScript calls, so a test can change an answer or
 * read the calls.
 */
const native = nativeModule('ExpoSharing');

// Clears the recorded calls but keeps the default answers, so sharing counts as available again in
// each test. The `Once` answers below are used up by the test that sets them.
beforeEach(() => jest.clearAllMocks());

describe('sharing on Android', () => {
  it('hands each file to the share sheet in turn, as a file:// address with its own type', async () => {
    await shareService.shareFiles(['/cache/a.png', 'file:///cache/b.jpg'], ['image/png', 'image/jpeg']);
    expect(native.shareAsync.mock.calls).toEqual([
      ['file:///cache/a.png', { mimeType: 'image/png' }],
      ['file:///cache/b.jpg', { mimeType: 'image/jpeg' }],
    ]);
  });

  it('fails plainly, sharing nothing, where the phone has no share sheet', async () => {
    native.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(shareService.shareFiles(['/cache/a.png'], ['image/png'])).rejects.toThrow(
      'Sharing is not available on this device',
    );
    // Availability is asked before the loop, so not even the first file is offered.
    expect(native.shareAsync).not.toHaveBeenCalled();
  });

  it('passes the share sheet failing on', async () => {
    // Availability keeps its default of true here, so the rejection comes from the sheet itself
    // and reaches the caller unchanged.
    native.shareAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareService.shareFiles(['/cache/a.png'], ['image/png'])).rejects.toThrow('no activity');
  });
});
