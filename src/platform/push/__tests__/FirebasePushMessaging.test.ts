/*
 * Checks who is asked for the notification permission: the Android system from API 33 on, the
 * Firebase library otherwise. A fake device supplies the platform, its version and the system's
 * answer, while the mocked library always says authorised, so the result shows which of the two
 * was heard.
 */
import { requestPermission as firebaseRequestPermission } from '@react-native-firebase/messaging';
import type { PermissionStatus } from 'react-native';

import { FirebasePushMessaging, type PermissionDevice } from '../FirebasePushMessaging';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  // As the library does on Android: "authorised", whatever the system would say.
  requestPermission: jest.fn(async () => 1),
}));

/**
 * The same mock the adapter calls, typed so that its calls can be counted.
 */
const firebaseAsked = firebaseRequestPermission as jest.Mock;

/**
 * Returns the spy beside the device, so a test can check whether the system was asked.
 */
function device(os: string, version: number | string, answer: PermissionStatus = 'granted') {
  const requestAndroid = jest.fn(async () => answer);
  const phone: PermissionDevice = { os, version, requestAndroid };
  return { phone, requestAndroid };
}

// Clears only the recorded calls; a reset would also drop the mocked answer of 1, which the last
// test needs.
beforeEach(() => firebaseAsked.mockClear());

describe('notification permission', () => {
  // Only "granted" counts as a yes, so "never_ask_again" ends as "denied" like a plain refusal.
  test.each<[PermissionStatus, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ])('Android 13 and later asks for POST_NOTIFICATIONS: %s → %s', async (answer, expected) => {
    // 33 is the first version that takes the system's path; 32, in the last test, is the highest
    // that does not.
    const { phone, requestAndroid } = device('android', 33, answer);

    expect(await new FirebasePushMessaging(phone).requestPermission()).toBe(expected);
    expect(requestAndroid).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(requestAndroid).toHaveBeenCalledTimes(1);
    expect(firebaseAsked).not.toHaveBeenCalled();
  });

  test('a later Android version asks the system too', async () => {
    const { phone, requestAndroid } = device('android', 35, 'denied');
    expect(await new FirebasePushMessaging(phone).requestPermission()).toBe('denied');
    expect(requestAndroid).toHaveBeenCalledTimes(1);
  });

  test.each<[string, number | string]>([
    ['android', 32],
    ['ios', '17.4'],
  ])('%s %s asks the push service', async (os, version) => {
    // The system would say "denied" here, so "authorized" can only have come from the library.
    const { phone, requestAndroid } = device(os, version, 'denied');

    expect(await new FirebasePushMessaging(phone).requestPermission()).toBe('authorized');
    expect(requestAndroid).not.toHaveBeenCalled();
    expect(firebaseAsked).toHaveBeenCalledTimes(1);
  });
});
