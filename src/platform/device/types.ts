/**
 * Everything the app needs from the phone (or the browser), as contracts.
 * Each adapter satisfies its contract; tests use the recording fakes.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Unsubscribe } from '../backend/types';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Credentials; encrypted by the platform keystore on native. */
export type SecureStore = KeyValueStore;

export interface AlertPort {
  /** A blocking alert with one "OK" button; resolves when it is pressed. */
  show(title: string, message?: string): Promise<void>;
}

export interface ClipboardPort {
  copy(text: string): Promise<void>;
}

/** shared / dismissed: the share sheet's answer; copied: no sheet here, the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface SharePort {
  share(content: { message: string; title?: string; url?: string }): Promise<ShareOutcome>;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPort {
  requestForegroundPermission(): Promise<PermissionStatus>;
  currentPosition(): Promise<Position>;
  /** ISO 3166-1 alpha-2 code of the position's country, resolved on the device; null at sea or unknown. */
  regionCodeOf(position: Position): Promise<string | null>;
}

export interface LocalePort {
  /** Preferred locales, most preferred first, e.g. [{ languageTag: 'es-VE', regionCode: 'VE' }]. */
  preferredLocales(): Array<{ languageTag: string; regionCode: string | null }>;
  /** "enero" … "diciembre". */
  spanishMonthNames(): readonly string[];
}

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  base64?: string;
  mimeType?: string;
}

export interface PhotoOptions {
  allowsEditing?: boolean;
  aspect?: [number, number];
  quality?: number;
  base64?: boolean;
}

/** One still of the live camera; `uri` names the cached file to delete after use. */
export interface CameraStill {
  uri: string;
  /** The JPEG in base64, without a data: prefix; absent when the camera gave none. */
  base64?: string;
}

/** A live camera once it reports ready. */
export interface LiveCamera {
  /** Sizes the `pictureSize` of the view takes, e.g. "Medium" or "1280x720". */
  availablePictureSizes(): Promise<string[]>;
  /** A JPEG still with its base64 form, taken without shutter sound. */
  takePicture(options: { quality: number }): Promise<CameraStill>;
}

export interface LiveCameraViewProps {
  /** The chosen picture size; the camera's default when absent. */
  pictureSize?: string;
  /** Called once the picture shows, with the camera to capture from. */
  onReady(camera: LiveCamera): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraPort {
  /** For `takePhoto`: the system camera (on the web a file input, which needs no permission). */
  requestCameraPermission(): Promise<PermissionStatus>;
  /** The permission of the live view as it stands, without asking. */
  liveCameraPermission(): Promise<PermissionStatus>;
  requestLiveCameraPermission(): Promise<PermissionStatus>;
  requestLibraryPermission(): Promise<PermissionStatus>;
  /** Null when the customer cancelled. */
  takePhoto(options?: PhotoOptions): Promise<PickedImage | null>;
  pickFromLibrary(options?: PhotoOptions): Promise<PickedImage | null>;
  /** The bytes of a picked or captured picture, on native and web. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** The live front-camera picture. */
  LiveView: ComponentType<LiveCameraViewProps>;
  /** Removes a still's cached file; a missing file is no error. */
  deleteCachedFile(uri: string): Promise<void>;
}

export interface DeviceInfoPort {
  isPhysicalDevice(): Promise<boolean>;
  brand(): Promise<string | null>;
  modelName(): Promise<string | null>;
  /** The installed build's integer version code; 0 when unknown. */
  versionCode(): number;
}

export interface PushNotification {
  title?: string | null;
  body?: string | null;
  data: Record<string, unknown>;
}

export interface PushChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  vibrationPattern: number[];
  lightColor: string;
}

export interface PushPort {
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** Null where the platform gives none (web, emulator). */
  getDeviceToken(projectId: string): Promise<string | null>;
  setChannel(channel: PushChannel): Promise<void>;
  setForegroundPresentation(rule: { showAlert: boolean; playSound: boolean; setBadge: boolean }): void;
  onReceived(listener: (n: PushNotification) => void): Unsubscribe;
  onTouched(listener: (n: PushNotification) => void): Unsubscribe;
}

export type AppLifecycleState = 'active' | 'background' | 'inactive';

export interface AppStatePort {
  current(): AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

export interface BackButtonPort {
  /** The handler returns true when it consumed the press. */
  onPress(handler: () => boolean): Unsubscribe;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
  /** Abort after this many milliseconds; none when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The raw body text; the caller decides how to parse it. */
  text: string;
}

export interface HttpPort {
  /** Rejects on network failure or time-out (an Error whose name is "AbortError" for the latter). */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Logger {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export interface DevicePorts {
  keyValue: KeyValueStore;
  secure: SecureStore;
  alert: AlertPort;
  clipboard: ClipboardPort;
  share: SharePort;
  urls: UrlOpener;
  location: LocationPort;
  locale: LocalePort;
  camera: CameraPort;
  deviceInfo: DeviceInfoPort;
  push: PushPort;
  appState: AppStatePort;
  backButton: BackButtonPort;
  http: HttpPort;
  logger: Logger;
}
