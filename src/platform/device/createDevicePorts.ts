import { alertPort } from './alert';
import { appStatePort } from './appState';
import { backButtonPort } from './backButton';
import { cameraPort } from './camera';
import { clipboardPort } from './clipboard';
import { deviceInfoPort } from './deviceInfo';
import { fetchHttp } from './http';
import { keyValueStore } from './keyValueStore';
import { localePort } from './locale';
import { locationPort } from './location';
import { consoleLogger } from './logger';
import { pushPort } from './push';
import { secureStore } from './secureStore';
import { sharePort } from './share';
import type { DevicePorts } from './types';
import { urlOpener } from './urlOpener';

/** The real phone (or browser); Metro picks the .web variants for the web build. */
export function createDevicePorts(): DevicePorts {
  return {
    keyValue: keyValueStore,
    secure: secureStore,
    alert: alertPort,
    clipboard: clipboardPort,
    share: sharePort,
    urls: urlOpener,
    location: locationPort,
    locale: localePort,
    camera: cameraPort,
    deviceInfo: deviceInfoPort,
    push: pushPort,
    appState: appStatePort,
    backButton: backButtonPort,
    http: fetchHttp,
    logger: consoleLogger,
  } satisfies DevicePorts;
}
