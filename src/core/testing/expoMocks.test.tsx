import { act, renderHook } from '@testing-library/react-native';

import { emitTo, expoAudioMock, expoCryptoMock, expoNotificationsMock, resetExpoMock } from './expoMocks';

describe('expo-crypto on node:crypto', () => {
  const crypto = expoCryptoMock();

  // The mock drops the hyphen and lowers the case to get Node's hash name, so "SHA-256" becomes
  // "sha256" while "MD5" only changes case.
  test.each([
    ['SHA-256', 'hex', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['SHA-1', 'base64', 'qZk+NkcGgWq6PiVxeFDCbJzQ2J0='],
    ['MD5', 'hex', '900150983cd24fb0d6963f7d28e17f72'],
  ])('%s of "abc" in %s', async (algorithm, encoding, digest) => {
    await expect(crypto.digestStringAsync(algorithm, 'abc', { encoding })).resolves.toBe(digest);
  });

  test('ids and random bytes are real ones', () => {
    // The fixed 4 is the UUID version and the [89ab] digit its variant, so a made-up constant of
    // the right length would not pass.
    expect(crypto.randomUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(crypto.randomUUID()).not.toBe(crypto.randomUUID());
    expect(crypto.getRandomBytes(16)).toHaveLength(16);
  });
});

test('emitTo reaches the listeners still subscribed, in order, and only through a mock', () => {
  const notifications = expoNotificationsMock();
  const heard: string[] = [];
  notifications.addNotificationResponseReceivedListener((event) => heard.push(`first ${String(event)}`));
  const second = notifications.addNotificationResponseReceivedListener((event) => heard.push(`second ${String(event)}`));
  // Each add-listener function keeps its own set of listeners, so this one must stay silent when
  // the response events are sent.
  notifications.addNotificationReceivedListener(() => heard.push('received'));

  emitTo(notifications.addNotificationResponseReceivedListener, 'tap');
  second.remove();
  emitTo(notifications.addNotificationResponseReceivedListener, 'again');

  expect(heard).toEqual(['first tap', 'second tap', 'first again']);
  // A plain function has no listener set registered for it, so the call throws instead of quietly
  // reaching nobody.
  expect(() => emitTo(() => undefined, 'tap')).toThrow('emitTo takes an add-listener function of an Expo mock');
});

test('an audio player made by the hook is listed, its status hook follows its reports, and it goes with its owner', () => {
  const audio = expoAudioMock();
  const { result, unmount } = renderHook(() => {
    const player = audio.useAudioPlayer('https://podcast.netvale.example/episode-12.mp3');
    return { player, status: audio.useAudioPlayerStatus(player) };
  });
  const { player } = result.current;
  expect(audio.players).toEqual([player]);
  expect(result.current.status).toMatchObject({ playing: false, isLoaded: false, currentTime: 0 });

  // A report sets React state through the status hook's listener, so each one is wrapped in `act`
  // to have the hook rendered again before the expectations.
  act(() => player.report({ isLoaded: true, duration: 1800 }));
  act(() => player.play());
  act(() => player.report({ currentTime: 42 }));
  act(() => {
    // The setter for `loop` goes through `report`, so the assignment reaches the status hook as
    // well as the player.
    player.loop = true;
  });
  expect(result.current.status).toMatchObject({ playing: true, isLoaded: true, duration: 1800, currentTime: 42, loop: true });
  expect([player.paused, player.currentTime, player.loop]).toEqual([false, 42, true]);

  unmount();
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('a reset puts back the defaults, drops the listeners and forgets the players', async () => {
  const notifications = expoNotificationsMock({ permission: 'denied' });
  const audio = expoAudioMock();
  // Lasts for every later call, unlike a once-only rejection, so the token can resolve below only
  // if the reset replaced it.
  notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('no network'));
  const heard = jest.fn();
  notifications.addNotificationReceivedListener(heard);
  audio.createAudioPlayer('https://podcast.netvale.example/episode-12.mp3');

  resetExpoMock(notifications);
  resetExpoMock(audio);

  await expect(notifications.getExpoPushTokenAsync()).resolves.toEqual({ type: 'expo', data: 'ExponentPushToken[test-device]' });
  // The denied permission was given to the factory and is part of the default, so it outlives the
  // reset.
  await expect(notifications.getPermissionsAsync()).resolves.toMatchObject({ status: 'denied', granted: false });
  await expect(notifications.requestPermissionsAsync()).resolves.toMatchObject({ status: 'denied' });
  // The reset empties the listener set but keeps it registered, so this call reaches nobody and
  // does not throw.
  emitTo(notifications.addNotificationReceivedListener, 'alert');
  expect(heard).not.toHaveBeenCalled();
  expect(audio.players).toEqual([]);
});
