// Upload-progress activity feed; a no-op until the upload engine and its native surface land.
export function initUploadActivity(): () => void {
  return () => {};
}
