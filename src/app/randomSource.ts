import { getRandomValues } from 'expo-crypto';

// The phone's script engine may come without Web Crypto; libraries look for crypto.getRandomValues.
type CryptoScope = { crypto?: { getRandomValues?: unknown } };

const scope = globalThis as CryptoScope;
if (typeof scope.crypto?.getRandomValues !== 'function') {
  try {
    scope.crypto = { ...scope.crypto, getRandomValues };
  } catch {
    // A read-only crypto object without the method: nothing sound to install.
  }
}
