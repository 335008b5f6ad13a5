import { PRODUCTION_API, STAGING_API } from './config';

export type Environment = 'production' | 'staging' | 'custom';

// This build always talks to production: no address is ever read from or written to the stores.
export function readStoredBaseUrl(): string | null {
  return null;
}

export function storeBaseUrl(_address: string): void {}

export function resolveBaseUrl(): string {
  readStoredBaseUrl();
  return PRODUCTION_API;
}

let current: string | null = resolveBaseUrl();

/** The base address the HTTP client sends to. */
export function apiBaseUrl(): string {
  return current || PRODUCTION_API;
}

export function applyStoredBaseUrl(): string {
  current = resolveBaseUrl();
  return current;
}

/** A usable http(s) base address ending with "/", or null. */
export function normalizeBaseUrl(text: string): string | null {
  const trimmed = text.trim();
  const match = /^https?:\/\//.exec(trimmed);
  if (!match) return null;
  const rest = trimmed.slice(match[0].length);
  if (/\s/.test(rest)) return null;
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
}

export function environmentOf(address: string): Environment {
  if (address === PRODUCTION_API) return 'production';
  if (address === STAGING_API) return 'staging';
  return 'custom';
}

const ENVIRONMENT_LABELS: Record<Environment, string> = {
  production: 'Боевой сервер',
  staging: 'Стенд',
  custom: 'Свой адрес',
};

export function environmentLabel(address: string): string {
  return ENVIRONMENT_LABELS[environmentOf(address)];
}
