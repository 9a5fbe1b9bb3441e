/**
 * Recording fakes of every device port, for rendering real screens in Jest.
 * Each fake is its port plus the knobs and records a test needs.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import type { Unsubscribe } from '@/platform/backend/types';
import { createAbortError } from '@/platform/device/abortError';
import { formatLogLine } from '@/platform/device/redact';
import { captureLogLine } from './logCapture';
import { regionCodeAt } from '@/platform/device/regionCode';
import { SPANISH_MONTH_NAMES } from '@/platform/device/spanishMonths';
import type {
  AlertPort,
  AppLifecycleState,
  AppStatePort,
  BackButtonPort,
  CameraPort,
  CameraStill,
  ClipboardPort,
  DeviceInfoPort,
  DevicePorts,
  HttpPort,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  LiveCamera,
  LiveCameraViewProps,
  LocalePort,
  LocationPort,
  Logger,
  PermissionStatus,
  PhotoOptions,
  PickedImage,
  Position,
  PushChannel,
  PushNotification,
  PushPort,
  ShareOutcome,
  SharePort,
  UrlOpener,
} from '@/platform/device/types';

// ---------------------------------------------------------------- helpers

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/** A promise the test settles later, e.g. a position that arrives after a time-out. */
export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its executor synchronously, so both variables are assigned before
  // the return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A knob value: the answer itself, an error to reject with, or a promise the test controls. */
export type Answer<T> = T | Error | Promise<T>;

/**
 * Turns a knob into what a port method returns. Being async, it makes an Error value a rejection
 * instead of a synchronous throw, and a promise passes its later result or failure through. An
 * Error therefore cannot be handed over as a plain value, except as the result of a promise.
 */
async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  return value;
}

/**
 * A small subscription list shared by the push and app-state fakes. It is a Set, so adding the
 * same function twice keeps one entry, and either returned unsubscribe removes it.
 */
function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      // Iterates over a copy, so a listener that subscribes or unsubscribes while being called
      // does not change this round: a newcomer waits for the next emit, and one removed midway is
      // still called.
      [...set].forEach((listener) => listener(value));
    },
    get size() {
      return set.size;
    },
  };
}

// ---------------------------------------------------------------- stores

export interface FakeKeyValueStore extends KeyValueStore {
  /**
   * The live map behind the methods. A test can seed or inspect it directly, even while `failWith`
   * makes the methods reject.
   */
  readonly data: Map<string, string>;
  /** When set, every call rejects with it. */
  failWith: Error | null;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  // The methods read `store` when called, not when created, so a knob changed halfway through a
  // test takes effect on the next call. The other fakes here follow the same pattern.
  const store: FakeKeyValueStore = {
    data: new Map(Object.entries(initial)),
    failWith: null,
    async getItem(key) {
      if (store.failWith) throw store.failWith;
      // `??` turns only a missing key into null; a stored empty string comes back as it is.
      return store.data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWith) throw store.failWith;
      store.data.set(key, value);
    },
    async removeItem(key) {
      if (store.failWith) throw store.failWith;
      store.data.delete(key);
    },
  };
  return store satisfies KeyValueStore;
}

// ---------------------------------------------------------------- alert

export interface FakeAlert extends AlertPort {
  readonly shown: Array<{ title: string; message?: string }>;
  /** True (default): "OK" is pressed at once. False: each alert waits for `confirm()`. */
  autoConfirm: boolean;
  /** Presses "OK" on the oldest waiting alert; false when none waits. */
  confirm(): boolean;
  readonly waiting: number;
}

function createFakeAlert(): FakeAlert {
  const pending: Array<() => void> = [];
  const alert: FakeAlert = {
    shown: [],
    autoConfirm: true,
    async show(title, message) {
      // Leaves the `message` key out when none was given, so a strict comparison with `{ title }`
      // holds. The alert is recorded before any waiting, so a test can see it while it is still
      // open.
      alert.shown.push(message === undefined ? { title } : { title, message });
      // The knob is read once per alert. Switching it to true later does not release alerts that
      // already wait; those still need `confirm()`.
      if (alert.autoConfirm) return;
      await new Promise<void>((resolve) => pending.push(resolve));
    },
    confirm() {
      // Oldest first: with A and B waiting, the first call releases A and `waiting` drops from 2
      // to 1, the second releases B, and a third finds nothing and returns false. The code
      // awaiting `show` resumes in a later microtask, not inside this call.
      const next = pending.shift();
      next?.();
      return next !== undefined;
    },
    // A getter, because a plain property would keep the length from creation time, 0.
    get waiting() {
      return pending.length;
    },
  };
  return alert satisfies AlertPort;
}

// ---------------------------------------------------------------- clipboard, share, urls

export interface FakeClipboard extends ClipboardPort {
  readonly copied: string[];
}

export interface FakeShare extends SharePort {
  readonly shared: Array<{ message: string; title?: string; url?: string }>;
  /** What the sheet answers, or an error to reject with. */
  outcome: Answer<ShareOutcome>;
}

export interface FakeUrlOpener extends UrlOpener {
  readonly opened: string[];
  /** The answer of canOpen, for every URL or per URL. */
  canOpenAnswer: boolean | ((url: string) => boolean);
  /** When set, open rejects with it. */
  openError: Error | null;
}

function createFakeUrlOpener(): FakeUrlOpener {
  const urls: FakeUrlOpener = {
    opened: [],
    canOpenAnswer: true,
    openError: null,
    async canOpen(url) {
      return typeof urls.canOpenAnswer === 'function' ? urls.canOpenAnswer(url) : urls.canOpenAnswer;
    },
    async open(url) {
      // A failed open is not recorded, so `opened` holds only the URLs whose open succeeded.
      if (urls.openError) throw urls.openError;
      urls.opened.push(url);
    },
  };
  return urls satisfies UrlOpener;
}

// ---------------------------------------------------------------- location, locale

export const CITY_POSITIONS = {
  caracas: { latitude: 10.4806, longitude: -66.9036 },
  santoDomingo: { latitude: 18.4861, longitude: -69.9312 },
  lima: { latitude: -12.0464, longitude: -77.0428 },
  bogota: { latitude: 4.711, longitude: -74.0721 },
} as const satisfies Record<string, Position>;

export interface FakeLocation extends LocationPort {
  permission: Answer<PermissionStatus>;
  position: Answer<Position>;
  /** Fixed answer of regionCodeOf; undefined resolves the position with the real borders. */
  regionCode: Answer<string | null> | undefined;
  /**
   * Both counters go up before the answer is worked out, so requests that reject or stay pending
   * are counted too.
   */
  permissionRequests: number;
  positionRequests: number;
}

function createFakeLocation(): FakeLocation {
  const location: FakeLocation = {
    permission: 'granted',
    position: CITY_POSITIONS.caracas,
    regionCode: undefined,
    permissionRequests: 0,
    positionRequests: 0,
    requestForegroundPermission() {
      location.permissionRequests += 1;
      return answer(location.permission);
    },
    currentPosition() {
      location.positionRequests += 1;
      return answer(location.position);
    },
    async regionCodeOf(position) {
      // The test is for undefined and not for a falsy value, because null is itself a fixed
      // answer. Without a fixed answer the code follows the position passed in, not the `position`
      // knob.
      return location.regionCode === undefined ? regionCodeAt(position) : answer(location.regionCode);
    },
  };
  return location satisfies LocationPort;
}

export interface FakeLocale extends LocalePort {
  locales: Array<{ languageTag: string; regionCode: string | null }>;
}

// ---------------------------------------------------------------- camera

/** The live camera a test scripts: its sizes and its stills. */
export interface FakeLiveCamera extends LiveCamera {
  pictureSizes: Answer<string[]>;
  /** The n-th still (from 1); by default `file:///fake/still-n.jpg` with base64 `still-n`. */
  still: (n: number) => Answer<CameraStill>;
  readonly pictureRequests: Array<{ quality: number }>;
}

export interface FakeCamera extends CameraPort {
  cameraPermission: Answer<PermissionStatus>;
  /** What a request for the live view's permission answers. */
  livePermission: Answer<PermissionStatus>;
  /** The live view's permission before any request (else the last answer); unset: `livePermission`. */
  liveStatus: Answer<PermissionStatus> | undefined;
  livePermissionRequests: number;
  libraryPermission: Answer<PermissionStatus>;
  /** What the next captures / picks give; null = the customer cancelled. */
  photo: Answer<PickedImage | null>;
  libraryPick: Answer<PickedImage | null>;
  /** Bytes per URI; unknown URIs read as three bytes. */
  readonly files: Map<string, Uint8Array>;
  readonly photoRequests: Array<PhotoOptions | undefined>;
  readonly libraryRequests: Array<PhotoOptions | undefined>;
  readonly live: FakeLiveCamera;
  /** False: the live view never reports ready. */
  liveReady: boolean;
  /** The props of the live view on screen; null while none is shown. */
  liveView: Omit<LiveCameraViewProps, 'onReady'> | null;
  readonly deletedFiles: string[];
  /** When set, deleting a cached file rejects with it. */
  deleteError: Error | null;
}

export const SAMPLE_PHOTO: PickedImage = {
  uri: 'file:///fake/photo.jpg',
  width: 800,
  height: 600,
  base64: 'AAEC',
  mimeType: 'image/jpeg',
};

function createFakeLiveCamera(): FakeLiveCamera {
  // Lives as long as the fake camera. The same live camera is handed to each mount of the view, so
  // numbering goes on after a remount: two stills, a remount, then the next one is number 3.
  let taken = 0;
  const live: FakeLiveCamera = {
    pictureSizes: ['Medium', '1280x720'],
    still: (n) => ({ uri: `file:///fake/still-${n}.jpg`, base64: `still-${n}` }),
    pictureRequests: [],
    availablePictureSizes: () => answer(live.pictureSizes),
    // Counts before asking the `still` knob, so the first picture gets n = 1 and a picture that
    // fails through an Error answer still uses up its number. A test can thus fail the first still
    // and deliver the second by looking at n.
    takePicture(options) {
      live.pictureRequests.push(options);
      taken += 1;
      return answer(live.still(taken));
    },
  };
  return live;
}

function createFakeCamera(): FakeCamera {
  const live = createFakeLiveCamera();
  // Refers to `camera`, which is declared further down. That works because the effects run only
  // once the view is rendered, after `createFakeCamera` has finished. `onReady` is split off so
  // that `liveView` holds the remaining props.
  function FakeLiveView({ onReady, ...shown }: LiveCameraViewProps) {
    // Has no dependency list on purpose: it runs after each committed render, so `camera.liveView`
    // follows the latest props, and a test that calls a callback from it gets the current one.
    useEffect(() => {
      camera.liveView = shown;
    });
    useEffect(() => {
      let mounted = true;
      // Ready is reported in a microtask after mounting, not inside the effect, and the `mounted`
      // check drops it if the view has gone by then. `liveReady` is read here once, so setting it
      // to true later does not make a mounted view ready.
      if (camera.liveReady) void Promise.resolve().then(() => mounted && onReady(live));
      return () => {
        mounted = false;
        camera.liveView = null;
      };
      // Ready once per mount, as a real camera reports it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement(View, { style: shown.style, testID: shown.testID ?? 'camera.live' });
  }
  const camera: FakeCamera = {
    cameraPermission: 'granted',
    livePermission: 'granted',
    liveStatus: undefined,
    livePermissionRequests: 0,
    libraryPermission: 'granted',
    photo: SAMPLE_PHOTO,
    libraryPick: SAMPLE_PHOTO,
    files: new Map(),
    photoRequests: [],
    libraryRequests: [],
    live,
    liveReady: true,
    liveView: null,
    deletedFiles: [],
    deleteError: null,
    requestCameraPermission: () => answer(camera.cameraPermission),
    // With `liveStatus` unset this gives `livePermission`, so by default the live view is already
    // granted without a request. To script a customer who is asked first, set `liveStatus` to
    // 'undetermined' and leave `livePermission` at 'granted'.
    liveCameraPermission: () => answer(camera.liveStatus ?? camera.livePermission),
    async requestLiveCameraPermission() {
      camera.livePermissionRequests += 1;
      // Awaited before storing, so a rejecting answer leaves `liveStatus` as it was.
      const status = await answer(camera.livePermission);
      // From now on `liveCameraPermission` repeats this answer, even if the test changes
      // `livePermission`, until another request succeeds or the test sets `liveStatus` itself.
      camera.liveStatus = status;
      return status;
    },
    requestLibraryPermission: () => answer(camera.libraryPermission),
    // Records the options before answering, so cancelled and failed captures count as requests
    // too. The entry is undefined when the caller passed no options.
    takePhoto(options) {
      camera.photoRequests.push(options);
      return answer(camera.photo);
    },
    pickFromLibrary(options) {
      camera.libraryRequests.push(options);
      return answer(camera.libraryPick);
    },
    async readBytes(uri) {
      // The fallback array is new on each read, so a caller that changes it does not affect later
      // reads; a registered array is returned itself, not a copy.
      return camera.files.get(uri) ?? new Uint8Array([0, 1, 2]);
    },
    LiveView: FakeLiveView,
    async deleteCachedFile(uri) {
      // A failed deletion leaves no entry, so `deletedFiles` lists only the URIs whose deletion
      // succeeded.
      if (camera.deleteError) throw camera.deleteError;
      camera.deletedFiles.push(uri);
    },
  };
  return camera satisfies CameraPort;
}

// ---------------------------------------------------------------- device info, push

export interface FakeDeviceInfo extends DeviceInfoPort {
  physical: boolean;
  brandName: string | null;
  model: string | null;
  installedVersionCode: number;
}

export interface FakePush extends PushPort {
  /** The status the system reports now; a request changes it to `requestAnswer`. */
  permission: PermissionStatus;
  requestAnswer: PermissionStatus;
  token: Answer<string | null>;
  permissionReads: number;
  permissionRequests: number;
  /**
   * The project ids passed to `getDeviceToken`, in call order, including calls whose token answer
   * rejects.
   */
  readonly tokenRequests: string[];
  readonly channels: PushChannel[];
  foregroundRule: { showAlert: boolean; playSound: boolean; setBadge: boolean } | null;
  /** Delivers a notification to the received / touched listeners. */
  receive(notification: PushNotification): void;
  touch(notification: PushNotification): void;
  readonly listenerCount: number;
}

/**
 * Received and touched notifications have separate listener lists, so `receive` does not reach a
 * touch listener, nor `touch` a received one.
 */
function createFakePush(): FakePush {
  const received = listeners<PushNotification>();
  const touched = listeners<PushNotification>();
  const push: FakePush = {
    permission: 'undetermined',
    requestAnswer: 'granted',
    token: 'ExponentPushToken[fake-device]',
    permissionReads: 0,
    permissionRequests: 0,
    tokenRequests: [],
    channels: [],
    foregroundRule: null,
    async getPermissionStatus() {
      push.permissionReads += 1;
      return push.permission;
    },
    async requestPermission() {
      push.permissionRequests += 1;
      // The answer becomes the current status, so a later `getPermissionStatus` agrees with it.
      // With the defaults the status goes from 'undetermined' to 'granted' on the first request.
      push.permission = push.requestAnswer;
      return push.permission;
    },
    getDeviceToken(projectId) {
      // The token does not depend on `permission` here: a test that expects no token request
      // without permission should look at `tokenRequests`, not at a rejection.
      push.tokenRequests.push(projectId);
      return answer(push.token);
    },
    async setChannel(channel) {
      // Appends without merging, so setting the same channel twice leaves two entries.
      push.channels.push(channel);
    },
    setForegroundPresentation(rule) {
      push.foregroundRule = rule;
    },
    onReceived: (listener) => received.add(listener),
    onTouched: (listener) => touched.add(listener),
    // Listeners run synchronously, before `receive` returns. State they set in a rendered screen
    // therefore changes within this call, which the test should wrap in `act`.
    receive: (notification) => received.emit(notification),
    touch: (notification) => touched.emit(notification),
    get listenerCount() {
      // The sum of both lists, read live. After a screen with one listener of each kind mounts it
      // is 2, and it returns to 0 once both are unsubscribed.
      return received.size + touched.size;
    },
  };
  return push satisfies PushPort;
}

// ---------------------------------------------------------------- app state, back button

export interface FakeAppState extends AppStatePort {
  set(state: AppLifecycleState): void;
}

function createFakeAppState(): FakeAppState {
  const changes = listeners<AppLifecycleState>();
  let state: AppLifecycleState = 'active';
  return {
    current: () => state,
    onChange: (listener) => changes.add(listener),
    set(next) {
      // Stored before the listeners are told, so a listener that calls `current()` sees the new
      // state. Setting the state it already has still notifies them.
      state = next;
      changes.emit(next);
    },
  } satisfies FakeAppState;
}

export interface FakeBackButton extends BackButtonPort {
  /** Presses the hardware back button; true when a handler consumed it. */
  press(): boolean;
  readonly handlerCount: number;
}

function createFakeBackButton(): FakeBackButton {
  // An array and not a Set, because the order decides who is asked first and the same handler may
  // be registered more than once.
  const handlers: Array<() => boolean> = [];
  return {
    onPress(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        // The check matters when the unsubscribe runs a second time: `lastIndexOf` then gives -1,
        // and `splice(-1, 1)` would remove the last handler, which belongs to someone else.
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    // Like Android: the most recently added handler is asked first.
    press: () => [...handlers].reverse().some((handler) => handler()),
    get handlerCount() {
      return handlers.length;
    },
  } satisfies FakeBackButton;
}

// ---------------------------------------------------------------- logger

export interface LogEntry {
  level: keyof Logger;
  /** The line as the real logger writes it, after redaction. */
  line: string;
}

export interface FakeLogger extends Logger {
  readonly entries: LogEntry[];
}

function createFakeLogger(): FakeLogger {
  const entries: LogEntry[] = [];
  const write =
    (level: keyof Logger) =>
    (message: string, ...details: unknown[]) => {
      // Formatted once, so the shared log capture and this logger's `entries` hold the same line.
      const line = formatLogLine(message, details);
      captureLogLine(line);
      entries.push({ level, line });
    };
  return { entries, info: write('info'), warn: write('warn'), error: write('error') } satisfies FakeLogger;
}

// ---------------------------------------------------------------- scripted HTTP

export interface RecordedRequest extends HttpRequest {
  /** The URL after the base (or after the host), without the query: e.g. 'api/token/'. */
  path: string;
  query: URLSearchParams;
  /** The body parsed as JSON; undefined when absent or not JSON. */
  json: unknown;
}

/**
 * 'hang' gives no answer at all, so only the request's own time-out ends it. `delayMs` postpones a
 * normal reply; absent or 0 means at once.
 */
export type ScriptedReply =
  | { status: number; json: unknown; headers?: Record<string, string>; delayMs?: number }
  | { status: number; text: string; headers?: Record<string, string>; delayMs?: number }
  | 'hang'
  | 'network-error';

export type ScriptedAnswer =
  ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

export interface ScriptedHttp extends HttpPort {
  /**
   * Scripts the answers for a path. Several answers are given in turn, the last one
   * repeating: `on('api/token/', { status: 401, json: {} }, { status: 200, json: {...} })`.
   */
  on(path: string, ...answers: [ScriptedAnswer, ...ScriptedAnswer[]]): ScriptedHttp;
  readonly requests: RecordedRequest[];
  requestsTo(path: string): RecordedRequest[];
}

/**
 * An unreadable body gives undefined and does not throw, so a form or plain-text body can still be
 * recorded. A body of `null` parses to null and stays distinct from an absent one.
 */
function parseJson(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * Derives the key that scripts are looked up by. The base is cut off as it stands, so it should
 * end with its slash for the rest to read 'api/token/' and not '/api/token/'. URLs outside the
 * base use the path after the host, without its leading slash.
 */
function pathOf(url: string, baseUrl: string | undefined): { path: string; query: URLSearchParams } {
  const [withoutQuery = '', query = ''] = url.split('?', 2);
  if (baseUrl && withoutQuery.startsWith(baseUrl)) {
    return { path: withoutQuery.slice(baseUrl.length), query: new URLSearchParams(query) };
  }
  try {
    // Throws for a relative URL, which the catch handles by splitting the text instead.
    const parsed = new URL(url);
    return { path: parsed.pathname.replace(/^\//, ''), query: parsed.searchParams };
  } catch {
    return { path: withoutQuery.replace(/^\//, ''), query: new URLSearchParams(query) };
  }
}

function toResponse(reply: Exclude<ScriptedReply, 'hang' | 'network-error'>): HttpResponse {
  const headers: Record<string, string> = {};
  // Names are lower-cased first, so a scripted 'Content-Type' is found by the default below and is
  // not overridden. Text replies get no default content type.
  for (const [key, value] of Object.entries(reply.headers ?? {})) headers[key.toLowerCase()] = value;
  if ('json' in reply) {
    headers['content-type'] ??= 'application/json';
    return { status: reply.status, headers, text: JSON.stringify(reply.json) };
  }
  return { status: reply.status, headers, text: reply.text };
}

/**
 * An HttpPort answering by path. Unscripted paths answer 404 with a JSON body. Time-outs
 * and delays run on setTimeout, so Jest's fake timers drive them.
 */
export function createScriptedHttp(options: { baseUrl?: string } = {}): ScriptedHttp {
  const scripts = new Map<string, ScriptedAnswer[]>();
  const requests: RecordedRequest[] = [];

  const nextAnswer = (path: string): ScriptedAnswer | undefined => {
    const queue = scripts.get(path);
    if (!queue) return undefined;
    // The last answer is read without being removed. With a 401 and a 200 scripted, the first
    // request shifts out the 401, and the second and later ones get the 200.
    return queue.length > 1 ? queue.shift() : queue[0];
  };

  const http: ScriptedHttp = {
    requests,
    requestsTo: (path) => requests.filter((request) => request.path === path),
    on(path, ...answers) {
      // Scripting a path again replaces its remaining answers, so a test can change the outcome
      // halfway. The copy is needed because `nextAnswer` shifts entries out of the array.
      scripts.set(path, [...answers]);
      return http;
    },
    send(request) {
      const { path, query } = pathOf(request.url, options.baseUrl);
      const recorded: RecordedRequest = {
        ...request,
        headers: { ...request.headers },
        path,
        query,
        json: parseJson(request.body),
      };
      // Recorded before the answer is chosen, so requests that hang, fail or time out show up as
      // well.
      requests.push(recorded);
      // Taken synchronously at send time: parallel requests to one path receive the answers in the
      // order they were sent, whatever their delays.
      const scripted = nextAnswer(path);

      return new Promise<HttpResponse>((resolve, reject) => {
        let settled = false;
        const timers: Array<ReturnType<typeof setTimeout>> = [];
        // The first outcome wins. It also clears the timers set so far, so neither an unused
        // time-out nor a pending delay stays behind. For example, with a time-out of 1000 and a
        // delay of 500, the reply arrives at 500 and the time-out is cancelled; with a delay of
        // 2000, the request rejects at 1000.
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          timers.forEach(clearTimeout);
          finish();
        };
        const { timeoutMs } = request;
        // Started before the answer is worked out, so the time a scripted function takes counts
        // towards the time-out. Without `timeoutMs`, a hanging request stays pending for good.
        if (timeoutMs !== undefined) {
          timers.push(setTimeout(() => settle(() => reject(createAbortError(timeoutMs))), timeoutMs));
        }
        const deliver = (reply: ScriptedReply) => {
          if (reply === 'hang') return;
          if (reply === 'network-error') {
            // The same error type and message that React Native's `fetch` rejects with when the
            // network fails.
            settle(() => reject(new TypeError('Network request failed')));
            return;
          }
          const respond = () => settle(() => resolve(toResponse(reply)));
          if (reply.delayMs && reply.delayMs > 0) timers.push(setTimeout(respond, reply.delayMs));
          else respond();
        };

        if (scripted === undefined) {
          deliver({ status: 404, json: { detail: 'Not scripted', path } });
        } else if (typeof scripted === 'function') {
          // Starting from a resolved promise turns a synchronous throw in the script into a
          // rejection of the request, with the thrown error itself. If the time-out came first, a
          // late reply is dropped by `settle`.
          Promise.resolve()
            .then(() => scripted(recorded))
            .then(deliver, (error: unknown) => settle(() => reject(error)));
        } else {
          deliver(scripted);
        }
      });
    },
  };
  return http satisfies HttpPort;
}

// ---------------------------------------------------------------- the bundle

export interface FakeDevice extends DevicePorts {
  keyValue: FakeKeyValueStore;
  secure: FakeKeyValueStore;
  alert: FakeAlert;
  clipboard: FakeClipboard;
  share: FakeShare;
  urls: FakeUrlOpener;
  location: FakeLocation;
  locale: FakeLocale;
  camera: FakeCamera;
  deviceInfo: FakeDeviceInfo;
  push: FakePush;
  appState: FakeAppState;
  backButton: FakeBackButton;
  http: ScriptedHttp;
  logger: FakeLogger;
  /** Shortcuts to the records above. */
  readonly alerts: Array<{ title: string; message?: string }>;
  readonly opened: string[];
  readonly copied: string[];
  readonly shared: Array<{ message: string; title?: string; url?: string }>;
  /**
   * Like the other shortcuts, this is the same array as the fake's own record, so emptying one
   * empties both.
   */
  readonly logs: LogEntry[];
}

export interface FakeDeviceOptions {
  keyValue?: Record<string, string>;
  secure?: Record<string, string>;
  http?: ScriptedHttp;
  /** Base URL that scripted paths are relative to (ignored when `http` is given). */
  apiBaseUrl?: string;
  locales?: Array<{ languageTag: string; regionCode: string | null }>;
  physicalDevice?: boolean;
  versionCode?: number;
}

/**
 * Builds a fresh set of fakes on each call, so tests that create their own device share no records
 * or knobs unless they pass in the same `http`.
 */
export function createFakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  const copied: string[] = [];
  const clipboard: FakeClipboard = {
    copied,
    async copy(text) {
      copied.push(text);
    },
  };
  const shared: FakeShare['shared'] = [];
  const share: FakeShare = {
    shared,
    outcome: 'shared',
    async share(content) {
      // Copied and recorded before the outcome is known, so a dismissed or rejected share is
      // listed too.
      shared.push({ ...content });
      return answer(share.outcome);
    },
  };
  const locale: FakeLocale = {
    locales: options.locales ?? [{ languageTag: 'es-VE', regionCode: 'VE' }],
    // Hands out copies, so a caller that changes an entry does not alter the `locales` knob.
    preferredLocales: () => locale.locales.map((entry) => ({ ...entry })),
    spanishMonthNames: () => SPANISH_MONTH_NAMES,
  };
  const deviceInfo: FakeDeviceInfo = {
    physical: options.physicalDevice ?? true,
    brandName: 'FakeBrand',
    model: 'Fake Phone',
    installedVersionCode: options.versionCode ?? 1,
    isPhysicalDevice: async () => deviceInfo.physical,
    brand: async () => deviceInfo.brandName,
    modelName: async () => deviceInfo.model,
    versionCode: () => deviceInfo.installedVersionCode,
  };
  const alert = createFakeAlert();
  const urls = createFakeUrlOpener();
  const logger = createFakeLogger();
  // A scripted `http` passed in keeps its own base URL, and its scripts and requests so far stay
  // in place.
  const http = options.http ?? createScriptedHttp(options.apiBaseUrl ? { baseUrl: options.apiBaseUrl } : {});

  const device: FakeDevice = {
    keyValue: createFakeKeyValueStore(options.keyValue),
    secure: createFakeKeyValueStore(options.secure),
    alert,
    clipboard,
    share,
    urls,
    location: createFakeLocation(),
    locale,
    camera: createFakeCamera(),
    deviceInfo,
    push: createFakePush(),
    appState: createFakeAppState(),
    backButton: createFakeBackButton(),
    http,
    logger,
    alerts: alert.shown,
    opened: urls.opened,
    copied,
    shared,
    logs: logger.entries,
  };
  return device satisfies DevicePorts;
}
