// The upload engine has not landed yet; the App root only calls init, which is idempotent.
let started = false;

export const uploadQueue = {
  init(): void {
    if (started) return;
    started = true;
  },
};
