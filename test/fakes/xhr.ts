// The browser's XMLHttpRequest and blob: addresses for tests of the browser doors: a test drives each
// XHR by hand; blob: addresses are made, read back with fetch and revoked as the browser keeps them.

export class FakeXhr {
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  aborted = false;
  upload: {
    onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  answer(status: number, text = '') {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const blobs = new Map<string, Blob>();
let made = 0;
const real = {
  xhr: globalThis.XMLHttpRequest,
  fetch: globalThis.fetch,
  create: URL.createObjectURL,
  revoke: URL.revokeObjectURL,
};
/** Puts the fakes in place for the test file and takes them away after it. */
export function installBrowserFakes(): void {
  beforeAll(() => {
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    URL.createObjectURL = (blob: Blob) => {
      const address = `blob:https://app.test/${++made}`;
      blobs.set(address, blob);
      return address;
    };
    URL.revokeObjectURL = (address: string) => void blobs.delete(address);
    globalThis.fetch = (async (address: string) => {
      const blob = blobs.get(address);
      if (!blob) throw new TypeError('Failed to fetch');
      return { ok: true, blob: async () => blob };
    }) as unknown as typeof fetch;
  });
  afterAll(() => {
    globalThis.XMLHttpRequest = real.xhr;
    globalThis.fetch = real.fetch;
    URL.createObjectURL = real.create;
    URL.revokeObjectURL = real.revoke;
  });
}
