/* eslint-disable @typescript-eslint/no-require-imports */
import type { NotificationClick, PushNotifications } from '.';
import { type fakeEventEmitter, loadFresh, nativeModule } from '../../../test/native_modules';

// The real react-native-onesignal JavaScript over a fake of its TurboModule.
jest.mock('react-native-onesignal', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to require its helpers itself
  // instead of using names imported at the top.
  const { fakeEventEmitter: emitter } = require('../../../test/native_modules');
  // Each name becomes an event emitter on the fake module, so the library's own JavaScript finds
  // something to subscribe to. Only `onNotificationClicked` is fired by these tests.
  const events = [
    'onPermissionChanged',
    'onSubscriptionChanged',
    'onUserStateChanged',
    'onNotificationWillDisplay',
    'onNotificationClicked',
    'onInAppMessageClicked',
    'onInAppMessageWillDisplay',
    'onInAppMessageDidDisplay',
    'onInAppMessageWillDismiss',
    'onInAppMessageDidDismiss',
  ];
  // The promise-returning mocks give fixed answers: permission is granted when asked for, while
  // the subscription has no id or token and is not opted in.
  return require('../../../test/native_modules').withNativeModules('react-native-onesignal', {
    OneSignal: {
      ...Object.fromEntries(events.map((name) => [name, emitter()])),
      initialize: jest.fn(),
      requestNotificationPermission: jest.fn(async () => true),
      addNotificationClickListener: jest.fn(),
      addPermissionObserver: jest.fn(),
      addPushSubscriptionObserver: jest.fn(),
      hasNotificationPermission: jest.fn(async () => false),
      getPushSubscriptionId: jest.fn(async () => null),
      getPushSubscriptionToken: jest.fn(async () => null),
      getOptedIn: jest.fn(async () => false),
    },
  });
});

/**
 * Just the members the tests below assert on or fire, not the whole fake.
 */
interface FakeOneSignal {
  initialize: jest.Mock;
  requestNotificationPermission: jest.Mock;
  addNotificationClickListener: jest.Mock;
  onNotificationClicked: ReturnType<typeof fakeEventEmitter>;
}

/**
 * The adapter remembers in a module variable that it was initialized. A fresh load per test resets
 * that flag; otherwise the test without an app id would depend on which tests ran before it.
 */
function load() {
  return loadFresh(() => ({
    push: require('./push_notifications.native').pushNotifications as PushNotifications,
    native: nativeModule<FakeOneSignal>('OneSignal'),
  }));
}

describe('push notifications on Android', () => {
  it('starts the SDK with the app id, asks for permission with the fallback and hands taps over', async () => {
    const { push, native } = load();
    push.initialize('9f4c2b1e-3a5d-4c6e-8f7a-0b1c2d3e4f50');
    expect(native.initialize).toHaveBeenCalledWith('9f4c2b1e-3a5d-4c6e-8f7a-0b1c2d3e4f50');

    await expect(push.requestPermission(true)).resolves.toBe(true);
    expect(native.requestNotificationPermission).toHaveBeenCalledWith(true);

    const clicks: NotificationClick[] = [];
    push.addClickListener((click) => clicks.push(click));
    expect(native.addNotificationClickListener).toHaveBeenCalledTimes(1);
    // Fires the event at the native end, so the tap passes through the library's JavaScript and
    // then the adapter before it reaches `clicks`.
    native.onNotificationClicked.emit({
      result: { actionId: undefined, url: 'https://example.com/a' },
      notification: {
        notificationId: 'n1',
        launchURL: 'https://example.com/a',
        additionalData: { path: 'kelbrinv3://about' },
      },
    });
    // Exactly two fields come through, with `launchURL` renamed to `launchUrl`; the notification
    // id and the `result` part are left behind.
    expect(clicks).toEqual([{ launchUrl: 'https://example.com/a', additionalData: { path: 'kelbrinv3://about' } }]);
  });

  it('logs a listener that throws instead of letting it reach the SDK', () => {
    const { push, native, lines } = load();
    push.initialize('id');
    push.addClickListener(() => {
      throw new Error('broken screen');
    });
    // The notification is empty here, so the listener is called with both fields undefined and
    // throws; the adapter's catch turns that into the log line checked below.
    expect(() => native.onNotificationClicked.emit({ notification: {} })).not.toThrow();
    expect(lines).toEqual(['Notification click not handled: Error: broken screen']);
  });

  it('without an app id sets nothing up and asks for nothing', async () => {
    const { push, native, lines } = load();
    push.initialize('');
    // The fake would grant permission, so false can only come from the adapter's own check that it
    // was initialized.
    await expect(push.requestPermission(true)).resolves.toBe(false);
    push.addClickListener(() => {});
    expect(native.initialize).not.toHaveBeenCalled();
    expect(native.requestNotificationPermission).not.toHaveBeenCalled();
    expect(native.addNotificationClickListener).not.toHaveBeenCalled();
    // One line only: `initialize` logs the absent id, and the two later calls return silently.
    expect(lines).toEqual(['Push notifications: no app id in this build, none set up']);
  });
});
