/** Runs a call into an optional native module; whatever it throws stays here. */
export function safe(call: () => void): void {
  try {
    call();
  } catch {
    // A missing or failing native module never reaches the caller.
  }
}
