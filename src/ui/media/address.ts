// http and https in any letter case are remote; every other non-empty address is a file on the phone.
const REMOTE = /^https?:\/\//i;

export function isRemoteMedia(address: string | null | undefined): boolean {
  return !!address && REMOTE.test(address);
}

export function isLocalMedia(address: string | null | undefined): boolean {
  return !!address && !REMOTE.test(address);
}

/**
 * The cache keeps remote pictures by address for good, so a reload reaches the network only under an
 * address it has not seen. Local files need no such trick.
 */
export function withRetryParam(address: string, attempt: number): string {
  if (attempt <= 0 || !isRemoteMedia(address)) return address;
  return `${address}${address.includes('?') ? '&' : '?'}_r=${attempt}`;
}
