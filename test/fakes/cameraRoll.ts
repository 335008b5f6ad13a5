// A model of @react-native-camera-roll/camera-roll: copies land in an in-memory library; a test may
// make copies of chosen files fail, hold copies to finish them by hand, and set the iOS access answer.
type Saved = { tag: string; options: { type?: string; album?: string } };
type Access = 'granted' | 'limited' | 'denied' | 'blocked' | 'not-determined' | 'unavailable';

type State = {
  saved: Saved[];
  failing: Set<string>;
  held: { saved: Saved; finish(): void }[];
  hold: boolean;
  access: Access;
  /** What the access request answers; it becomes the access. */
  answer: Access;
};

const holder = globalThis as { __kerboltCameraRoll?: State };
const state: State = (holder.__kerboltCameraRoll ??= {
  saved: [],
  failing: new Set(),
  held: [],
  hold: false,
  access: 'granted',
  answer: 'granted',
});

export const cameraRollFake = {
  state,
  reset() {
    state.saved.length = 0;
    state.failing.clear();
    state.held.length = 0;
    state.hold = false;
    state.access = 'granted';
    state.answer = 'granted';
  },
  /** Copies of these addresses reject, as the library does for a file it cannot read. */
  fail(...tags: string[]) {
    for (const tag of tags) state.failing.add(tag);
  },
  /** Finished copies, oldest first. */
  get saved(): readonly Saved[] {
    return state.saved;
  },
};

function save(tag: string, options: Saved['options'] = {}) {
  const saved: Saved = { tag, options };
  return new Promise<{ node: { image: { uri: string } } }>((resolve, reject) => {
    const finish = () => {
      if (state.failing.has(tag)) return reject(new Error('Unable to save'));
      state.saved.push(saved);
      resolve({ node: { image: { uri: `ph://${state.saved.length}` } } });
    };
    if (state.hold) state.held.push({ saved, finish });
    else finish();
  });
}

export const CameraRoll = { saveAsset: jest.fn(save) };

export const iosReadGalleryPermission = jest.fn(async () => state.access);
export const iosRequestReadWriteGalleryPermission = jest.fn(async () => {
  if (state.access === 'not-determined') state.access = state.answer;
  return state.access;
});
