// Home-screen widget feed; a no-op until the upload engine and its native surface land.
export function initWidgetSync(): () => void {
  return () => {};
}
