// The navigation handle a stack hands its screen, for screen tests: moves are jest mocks, and the
// listeners a screen adds (focus, blur, transitionEnd) are run by `emit`.
type Listener = (event: { data?: { closing?: boolean } }) => void;

export function stackNavigation<N>() {
  const listeners = new Map<string, Set<Listener>>();
  const fake = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((type: string, listener: Listener) => {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    }),
  };
  const emit = (type: string, event: Parameters<Listener>[0] = {}) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return { navigation: fake as unknown as N, mocks: fake, emit };
}
