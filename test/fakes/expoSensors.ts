// expo-sensors: an accelerometer whose samples the test sends with `accelerometerFake.emit`.
type Sample = { x: number; y: number; z: number; timestamp: number };
type Listener = (sample: Sample) => void;

/**
 * Being a Set, it holds a function added twice only once, so one remove ends both subscriptions.
 */
const listeners = new Set<Listener>();

export const accelerometerFake = {
  get listening(): number {
    return listeners.size;
  },
  emit(sample: { x: number; y: number; z: number }) {
    // Iterates over a copy: a listener added during the emit waits for the next sample, and one
    // removed meanwhile still hears this one.
    for (const listener of [...listeners]) listener({ ...sample, timestamp: Date.now() });
  },
  reset() {
    listeners.clear();
  },
};

export const Accelerometer = {
  setUpdateInterval: jest.fn(),
  isAvailableAsync: jest.fn(async () => true),
  addListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }),
};
