/**
 * Named settings documents: `AppSetting/CountrySettings`, `AppSetting/AppSettings`,
 * `AppVersionManagement/Mobile`, `Contact/ATC` and `DollarPrice/dollarPrice`.
 */
import type { DocData, DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import {
  toAppSettingsRecord,
  toAppVersionRecord,
  toContactRecord,
  toCountrySettingsDocument,
  toDollarPriceRecord,
} from './converters';
import { readDocument, watchDocument } from './documentAccess';
import type {
  AppSettingsRecord,
  AppVersionRecord,
  ContactRecord,
  CountrySettingsDocument,
  DollarPriceRecord,
} from './records';

/**
 * Adapts a converter that needs only the data to the `(id, data)` form the document readers call.
 * The id of a settings document is a fixed name, so the record has no use for it.
 */
const ignoringId =
  <T>(convert: (d: DocData) => T) =>
  (_id: string, d: DocData) =>
    convert(d);

const countrySettingsRef = (docs: DocumentsPort) => docs.ref('AppSetting', 'CountrySettings');
const dollarPriceRef = (docs: DocumentsPort) => docs.ref('DollarPrice', 'dollarPrice');
/**
 * Shared by the live watch and the single read, so both give records of the same shape.
 */
const fromCountrySettings = ignoringId(toCountrySettingsDocument);
const fromDollarPrice = ignoringId(toDollarPriceRecord);

/** The settings of every country; undefined while the document does not exist. Pick one with countrySettingsFor. */
export function watchCountrySettings(
  docs: DocumentsPort,
  next: (settings: CountrySettingsDocument | undefined) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  return watchDocument(docs, countrySettingsRef(docs), fromCountrySettings, next, fail);
}

/**
 * Reads once, without following later changes; use watchCountrySettings where the screen must keep
 * up with them.
 */
export function getCountrySettings(docs: DocumentsPort): Promise<CountrySettingsDocument | undefined> {
  return readDocument(docs, countrySettingsRef(docs), fromCountrySettings);
}

/** Holds the registration account's password: callers never log or store the record. */
export function getAppSettings(docs: DocumentsPort): Promise<AppSettingsRecord | undefined> {
  return readDocument(docs, docs.ref('AppSetting', 'AppSettings'), ignoringId(toAppSettingsRecord));
}

/**
 * Two things can be missing: the whole record, or just `latestVersionCode` when it is not stored
 * as a number. Check both before comparing versions.
 */
export function getAppVersion(docs: DocumentsPort): Promise<AppVersionRecord | undefined> {
  return readDocument(docs, docs.ref('AppVersionManagement', 'Mobile'), ignoringId(toAppVersionRecord));
}

export function getSupportContact(docs: DocumentsPort): Promise<ContactRecord | undefined> {
  return readDocument(docs, docs.ref('Contact', 'ATC'), ignoringId(toContactRecord));
}

/**
 * A record can arrive without `bcv`, since a text that holds no number, such as 'abc', is left out
 * by the converter.
 */
export function getDollarPrice(docs: DocumentsPort): Promise<DollarPriceRecord | undefined> {
  return readDocument(docs, dollarPriceRef(docs), fromDollarPrice);
}

/**
 * Each delivery replaces the price given before, and deliveries go on until the returned function
 * is called.
 */
export function watchDollarPrice(
  docs: DocumentsPort,
  next: (price: DollarPriceRecord | undefined) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  return watchDocument(docs, dollarPriceRef(docs), fromDollarPrice, next, fail);
}
