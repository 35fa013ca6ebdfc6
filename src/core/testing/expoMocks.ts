import { createHash, randomBytes, randomUUID, webcrypto } from 'node:crypto';

// Stand-ins for the Expo modules whose native side does nothing useful under Jest, one factory a
// module. Each returns a fresh module object whose functions are `jest.fn`s with a working default
// (read and steer them with `jest.mocked(...)`); `resetExpoMock(module)` puts the defaults back and
// drops the listeners (`jest.resetAllMocks` would drop the defaults too).
//
// jest.setup.ts installs the ones every suite can share (fonts, splash screen, tracking consent,
// updates). The others are installed by the test files that need them:
//   jest.mock('expo-audio', () => jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoAudioMock());

type Listener<T> = (event: T) => void;

/** The working default of each function the factories make. */
const defaultsByMock = new WeakMap<object, (...args: never[]) => unknown>();

function mockFn<R, A extends unknown[]>(implementation: (...args: A) => R): jest.Mock<R, A> {
  const mock = jest.fn(implementation);
  defaultsByMock.set(mock, implementation as (...args: never[]) => unknown);
  return mock;
}

/** What each mocked add-listener function has been given and not yet removed. */
const listenersByAdder = new WeakMap<object, Set<Listener<never>>>();

/** A `jest.fn` add-listener whose subscriptions `emitTo` reaches until they are removed. */
function listenerAdder<T>(): jest.Mock<{ remove(): void }, [Listener<T>]> {
  const listeners = new Set<Listener<T>>();
  const add = mockFn((listener: Listener<T>) => {
    listeners.add(listener);
    return {
      remove: () => {
        listeners.delete(listener);
      },
    };
  });
  listenersByAdder.set(add, listeners as Set<Listener<never>>);
  return add;
}

/**
 * Sends an event to every listener still subscribed through a mocked add-listener function, as
 * the native side would: `emitTo(Notifications.addNotificationResponseReceivedListener, response)`.
 */
export function emitTo<T>(addListener: (listener: Listener<T>) => unknown, event: T): void {
  const listeners = listenersByAdder.get(addListener);
  if (!listeners) throw new Error('emitTo takes an add-listener function of an Expo mock');
  for (const listener of [...listeners]) (listener as Listener<T>)(event);
}

/**
 * Puts a mocked module's functions back to their defaults, drops its listeners and forgets the
 * players it made: for `beforeEach`, when tests steer a module that lives for the whole file.
 */
export function resetExpoMock(module: object): void {
  for (const value of Object.values(module)) {
    const fallback = defaultsByMock.get(value);
    if (fallback) jest.mocked(value as jest.Mock).mockReset().mockImplementation(fallback);
    listenersByAdder.get(value)?.clear();
  }
  const { players } = module as { players?: unknown };
  if (Array.isArray(players)) players.length = 0;
}

type PermissionState = 'granted' | 'denied' | 'undetermined';

function permission(status: PermissionState) {
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' } as const;
}
const granted = permission('granted');

// ---------------------------------------------------------------------------------------------
// Shared by every suite (jest.setup.ts)

/** Fonts count as loaded, so icon fonts draw at once; `loadAsync` resolves. */
export function expoFontMock() {
  return {
    ...jest.requireActual<object>('expo-font'),
    __esModule: true,
    isLoaded: mockFn(() => true),
    loadAsync: mockFn(async () => undefined),
  };
}

export function expoSplashScreenMock() {
  return {
    __esModule: true,
    preventAutoHideAsync: mockFn(async () => true),
    hideAsync: mockFn(async () => undefined),
    setOptions: mockFn(() => undefined),
  };
}

/** Consent is granted. */
export function expoTrackingTransparencyMock() {
  return {
    __esModule: true,
    requestTrackingPermissionsAsync: mockFn(async () => granted),
    getTrackingPermissionsAsync: mockFn(async () => granted),
    isAvailable: mockFn(() => true),
  };
}

/**
 * Updates are enabled and none is available. `isEnabled` is a plain property, so a test turns
 * them off with `jest.replaceProperty(Updates, 'isEnabled', false)` (undone by `restoreAllMocks`).
 */
export function expoUpdatesMock() {
  return {
    __esModule: true,
    isEnabled: true,
    checkForUpdateAsync: mockFn(async () => ({ isAvailable: false })),
    fetchUpdateAsync: mockFn(async () => ({ isNew: false })),
    reloadAsync: mockFn(async () => undefined),
  };
}

// ---------------------------------------------------------------------------------------------
// For the files that need them

export interface FakeAudioStatus {
  id: string;
  currentTime: number;
  duration: number;
  playing: boolean;
  isLoaded: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  loop: boolean;
  mute: boolean;
  playbackRate: number;
  shouldCorrectPitch: boolean;
  playbackState: string;
  timeControlStatus: string;
  reasonForWaitingToPlay: string;
  isLive: boolean;
  currentOffsetFromLive: number | null;
  error: string | null;
}

/**
 * A player that keeps the state a native one reports. The app side calls `play`, `pause`,
 * `seekTo`, `replace`; the test side plays the native part with `report` (a new status for the
 * status hook and listeners: loaded, buffering, time moved on, finished).
 */
export class FakeAudioPlayer {
  private static count = 0;
  readonly id = `audio-player-${(FakeAudioPlayer.count += 1)}`;
  source: unknown;
  volume = 1;
  private status: FakeAudioStatus;
  private readonly listeners = new Set<Listener<FakeAudioStatus>>();

  readonly play = jest.fn(() => this.report({ playing: true, timeControlStatus: 'playing' }));
  readonly pause = jest.fn(() => this.report({ playing: false, timeControlStatus: 'paused' }));
  readonly seekTo = jest.fn(async (seconds: number) => this.report({ currentTime: seconds, didJustFinish: false }));
  readonly replace = jest.fn((source: unknown) => {
    this.source = source;
    this.report({ currentTime: 0, duration: 0, playing: false, isLoaded: false, didJustFinish: false });
  });
  readonly setPlaybackRate = jest.fn((rate: number) => this.report({ playbackRate: rate }));
  readonly setActiveForLockScreen = jest.fn();
  readonly updateLockScreenMetadata = jest.fn();
  readonly clearLockScreenControls = jest.fn();
  readonly remove = jest.fn(() => this.listeners.clear());

  constructor(source: unknown = null) {
    this.source = source;
    this.status = {
      id: this.id,
      currentTime: 0,
      duration: 0,
      playing: false,
      isLoaded: false,
      isBuffering: false,
      didJustFinish: false,
      loop: false,
      mute: false,
      playbackRate: 1,
      shouldCorrectPitch: true,
      playbackState: 'idle',
      timeControlStatus: 'paused',
      reasonForWaitingToPlay: '',
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  get currentStatus(): FakeAudioStatus {
    return this.status;
  }
  get paused() {
    return !this.status.playing;
  }

  addListener(event: string, listener: Listener<FakeAudioStatus>) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Lays fields over the status and tells the listeners, as the native player would. */
  report(fields: Partial<FakeAudioStatus>): void {
    this.status = { ...this.status, ...fields };
    for (const listener of [...this.listeners]) listener(this.status);
  }
}

/** Player fields that read its status, as a native player's do, by their status names. */
const STATUS_FIELDS = {
  playing: 'playing',
  currentTime: 'currentTime',
  duration: 'duration',
  isLoaded: 'isLoaded',
  isBuffering: 'isBuffering',
  playbackRate: 'playbackRate',
  loop: 'loop',
  muted: 'mute',
} as const satisfies Record<string, keyof FakeAudioStatus>;
/** The ones the app may set; setting one reports the new status. */
const SETTABLE_FIELDS: readonly string[] = ['loop', 'muted'];

type StatusFields = { -readonly [Field in keyof typeof STATUS_FIELDS]: FakeAudioStatus[(typeof STATUS_FIELDS)[Field]] };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeAudioPlayer extends StatusFields {}

for (const [field, key] of Object.entries(STATUS_FIELDS)) {
  Object.defineProperty(FakeAudioPlayer.prototype, field, {
    get(this: FakeAudioPlayer) {
      return this.currentStatus[key];
    },
    set: SETTABLE_FIELDS.includes(field)
      ? function (this: FakeAudioPlayer, value: unknown) {
          this.report({ [key]: value });
        }
      : undefined,
  });
}

/**
 * `expo-audio` (which throws on import under Jest). Every player made through the module is in
 * `players`, newest last; the status hook follows the player's reports.
 */
export function expoAudioMock() {
  const React = jest.requireActual<typeof import('react')>('react');
  const players: FakeAudioPlayer[] = [];
  const createAudioPlayer = mockFn((source?: unknown) => {
    const player = new FakeAudioPlayer(source);
    players.push(player);
    return player;
  });
  function useAudioPlayer(source?: unknown) {
    const [player] = React.useState(() => createAudioPlayer(source));
    React.useEffect(() => () => player.remove(), [player]);
    return player;
  }
  function useAudioPlayerStatus(player: FakeAudioPlayer) {
    const [status, setStatus] = React.useState(player.currentStatus);
    React.useEffect(() => {
      setStatus(player.currentStatus);
      const subscription = player.addListener('playbackStatusUpdate', setStatus);
      return () => {
        subscription.remove();
      };
    }, [player]);
    return status;
  }
  return {
    __esModule: true,
    players,
    AudioPlayer: FakeAudioPlayer,
    createAudioPlayer,
    useAudioPlayer: mockFn(useAudioPlayer),
    useAudioPlayerStatus: mockFn(useAudioPlayerStatus),
    setAudioModeAsync: mockFn(async () => undefined),
    setIsAudioActiveAsync: mockFn(async () => undefined),
    preload: mockFn(async () => undefined),
    requestNotificationPermissionsAsync: mockFn(async () => granted),
  };
}

/** `react-native-view-shot`: captures give a file URI; the component draws a plain View. */
export function viewShotMock({ uri = 'file:///capture/snapshot.png' }: { uri?: string } = {}) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A function component takes its ref as a prop, so the capture's ref reaches the View.
  function ViewShot(props: object) {
    return React.createElement(View, props);
  }
  return {
    __esModule: true,
    default: ViewShot,
    captureRef: mockFn(async () => uri),
    captureScreen: mockFn(async () => uri),
    releaseCapture: mockFn(() => undefined),
  };
}

/** `expo-sharing`: sharing is available and every share resolves. */
export function expoSharingMock({ available = true }: { available?: boolean } = {}) {
  return {
    __esModule: true,
    isAvailableAsync: mockFn(async () => available),
    shareAsync: mockFn(async () => undefined),
    getSharedPayloads: mockFn(() => []),
    getResolvedSharedPayloadsAsync: mockFn(async () => []),
    clearSharedPayloads: mockFn(() => undefined),
    useIncomingShare: mockFn(() => ({ sharedPayloads: [], resolvedSharedPayloads: [], isResolving: false })),
  };
}

/**
 * `expo-notifications`, with its real constants: permissions read as `permission` says
 * (`undetermined` as on a fresh install) and a request grants them unless they are denied; the
 * push token is `pushToken`; listeners are reached through `emitTo`.
 */
export function expoNotificationsMock({
  pushToken = 'ExponentPushToken[test-device]',
  permission: state = 'undetermined',
}: { pushToken?: string; permission?: PermissionState } = {}) {
  // Loading the module warns that Expo Go has no push notifications, which says nothing here.
  const warn = console.warn;
  console.warn = () => undefined;
  let actual: object;
  try {
    actual = jest.requireActual<object>('expo-notifications');
  } finally {
    console.warn = warn;
  }
  return {
    ...actual,
    __esModule: true,
    getPermissionsAsync: mockFn(async () => permission(state)),
    requestPermissionsAsync: mockFn(async () => permission(state === 'denied' ? 'denied' : 'granted')),
    getExpoPushTokenAsync: mockFn(async () => ({ type: 'expo', data: pushToken })),
    getDevicePushTokenAsync: mockFn(async () => ({ type: 'android', data: 'device-token' })),
    setNotificationHandler: mockFn(() => undefined),
    setNotificationChannelAsync: mockFn(async () => null),
    getLastNotificationResponseAsync: mockFn(async () => null),
    getLastNotificationResponse: mockFn(() => null),
    clearLastNotificationResponseAsync: mockFn(async () => undefined),
    scheduleNotificationAsync: mockFn(async () => 'scheduled-notification'),
    cancelScheduledNotificationAsync: mockFn(async () => undefined),
    dismissAllNotificationsAsync: mockFn(async () => undefined),
    getBadgeCountAsync: mockFn(async () => 0),
    setBadgeCountAsync: mockFn(async () => true),
    addNotificationReceivedListener: listenerAdder<unknown>(),
    addNotificationResponseReceivedListener: listenerAdder<unknown>(),
    addPushTokenListener: listenerAdder<unknown>(),
    useLastNotificationResponse: mockFn(() => null),
  };
}

/** `expo-crypto` on Node's crypto (the module gives empty values under Jest). */
export function expoCryptoMock() {
  const actual = jest.requireActual<{ CryptoEncoding: { BASE64: string } }>('expo-crypto');
  return {
    ...actual,
    __esModule: true,
    digestStringAsync: mockFn(async (algorithm: string, data: string, options: { encoding?: string } = {}) =>
      createHash(algorithm.replace('-', '').toLowerCase())
        .update(data)
        .digest(options.encoding === actual.CryptoEncoding.BASE64 ? 'base64' : 'hex'),
    ),
    digest: mockFn(async (algorithm: string, data: BufferSource) => webcrypto.subtle.digest(algorithm, data)),
    randomUUID: mockFn(() => randomUUID()),
    getRandomBytes: mockFn((count: number) => new Uint8Array(randomBytes(count))),
    getRandomBytesAsync: mockFn(async (count: number) => new Uint8Array(randomBytes(count))),
    getRandomValues: mockFn(<T extends ArrayBufferView>(array: T) => webcrypto.getRandomValues(array as never) as T),
  };
}

/**
 * `expo-gl`, whose GLView never makes a context under Jest: this one hands `createContext()` to
 * `onContextCreate` once it mounts (a recording fake context, say), or nothing when none is given.
 */
export function expoGlMock({ createContext }: { createContext?: () => unknown } = {}) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function GLView({ onContextCreate, ...props }: { onContextCreate?: (gl: unknown) => void }) {
    React.useEffect(() => {
      if (createContext) onContextCreate?.(createContext());
      // Once a view, as the native side makes one context per surface.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { testID: 'gl-view', ...props });
  }
  return { __esModule: true, GLView: mockFn(GLView) };
}
