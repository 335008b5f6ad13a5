// Every link the app hands to the system goes through openUrl. Public report links open in the app.
import { Alert, Linking } from 'react-native';

import { REPORT_TOKEN_PREFIX, WEB_URL } from '@/core/config';
import { encodeText } from '@/core/encode';
import { phoneTel } from '@/core/format';
import { createLogger } from '@/core/logger';

const log = createLogger('links');

export const APP_SCHEME = 'kerbolt';

// The app's own scheme is deliberately absent: it is never handed to the system.
const SAFE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp']);

function asText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// ---------------------------------------------------------------------------------------------
// Link parts

export function urlScheme(url: unknown): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(asText(url));
  return match ? match[1].toLowerCase() : '';
}

// Host (with port and user part) and path of an http(s) link; null for anything else.
function splitWebUrl(url: unknown): { host: string; path: string } | null {
  const match = /^https?:\/\/([^/?#]*)([^?#]*)/i.exec(asText(url));
  return match ? { host: match[1], path: match[2] } : null;
}

/** Host of an http(s) link without a leading "www."; the port stays. */
export function urlHost(url: unknown): string {
  const parts = splitWebUrl(url);
  return parts ? parts.host.replace(/^www\./i, '') : '';
}

export function urlPath(url: unknown): string {
  return splitWebUrl(url)?.path ?? '';
}

// ---------------------------------------------------------------------------------------------
// Report links

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const REPORT_TOKEN = new RegExp(`^${escapeRegExp(REPORT_TOKEN_PREFIX)}[0-9a-f]{16,128}$`, 'i');
const REPORT_PATH = /^\/inspections\/([^/]+)\/?$/;
const SITE_HOST = urlHost(WEB_URL);
const APP_PREFIX = new RegExp(`^${APP_SCHEME}://`, 'i');

export function isReportToken(value: unknown): value is string {
  return typeof value === 'string' && REPORT_TOKEN.test(value);
}

// A valid token goes in as it is; any other text is encoded so that it stays one path segment.
function tokenSegment(token: string): string {
  return isReportToken(token) ? token : encodeText(String(token));
}

export function reportWebUrl(token: string): string {
  return `${WEB_URL}/inspections/${tokenSegment(token)}`;
}

export function reportPdfUrl(token: string): string {
  return `${WEB_URL}/api/inspections/${tokenSegment(token)}/pdf`;
}

/** The report token a site link or an app link points to, or null. */
export function reportTokenFromUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  const scheme = urlScheme(url);
  let path: string;
  if (scheme === 'http' || scheme === 'https') {
    if (urlHost(url) !== SITE_HOST) return null;
    path = urlPath(url);
  } else if (scheme === APP_SCHEME) {
    path = `/${url.replace(APP_PREFIX, '').split(/[?#]/)[0]}`;
  } else {
    return null;
  }
  const segment = REPORT_PATH.exec(path)?.[1];
  return isReportToken(segment) ? segment : null;
}

// ---------------------------------------------------------------------------------------------
// Opening

export type ReportOpener = (token: string) => boolean;

let reportOpener: ReportOpener | null = null;

export function isSafeUrl(value: unknown): value is string {
  return asText(value) !== '' && SAFE_SCHEMES.has(urlScheme(value));
}

export function setReportOpener(opener: ReportOpener | null): void {
  reportOpener = opener;
}

function openedInApp(url: unknown): boolean {
  const token = reportTokenFromUrl(url);
  if (token === null || reportOpener === null) return false;
  try {
    return reportOpener(token) === true;
  } catch (error) {
    log.error('Не удалось открыть отчёт', error);
    return false;
  }
}

/**
 * Opens a link safely; never rejects. A refused or failed link gets the system alert, or `onFailure`
 * instead where the screen tells it its own way (the chat's toast).
 */
export async function openUrl(url: string | null | undefined, onFailure?: () => void): Promise<void> {
  if (openedInApp(url)) return;
  if (!isSafeUrl(url)) {
    if (onFailure) onFailure();
    else Alert.alert('Ссылка не открылась', 'Формат ссылки не поддерживается');
    return;
  }
  const link = url.trim();
  try {
    await Linking.openURL(link);
  } catch {
    // Links carry signing, payment and report tokens: only where it pointed goes to the log.
    log.warn('Не удалось открыть ссылку', { scheme: urlScheme(link), host: urlHost(link) });
    if (onFailure) onFailure();
    else Alert.alert('Ссылка не открылась', 'Попробуйте ещё раз или откройте её в браузере');
  }
}

/** The app's own page in the phone's settings, where access is granted again; never rejects. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    log.warn('Не удалось открыть настройки', { error: String(error) });
  }
}

export async function callPhone(phone: string | number | null | undefined): Promise<void> {
  const tel = phoneTel(phone);
  if (tel === '') {
    Alert.alert('Нет номера', 'Телефон не указан');
    return;
  }
  await openUrl(`tel:${tel}`);
}

export async function openWhatsApp(
  phone: string | number | null | undefined,
  text?: string | null,
): Promise<void> {
  const digits = phoneTel(phone).slice(1);
  if (digits === '') return;
  const message = text ? `&text=${encodeText(text)}` : '';
  await openUrl(`whatsapp://send?phone=${digits}${message}`);
}
