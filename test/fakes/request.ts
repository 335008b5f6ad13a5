// A fake of the request facade for the REST function tests: records each call and answers with a
// fixed body. Wire it with jest.mock('@/core/http', () => require('<path>/test/fakes/request')).
type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
type Options = { params?: unknown; timeout?: number; signal?: AbortSignal; data?: unknown } | undefined;

const METHODS: Method[] = ['get', 'post', 'put', 'patch', 'delete'];

export const request: Record<Method, jest.Mock> = {
  get: jest.fn(),
  post: jest.fn(),
  put: jest.fn(),
  patch: jest.fn(),
  delete: jest.fn(),
};

/** Every method resolves to this body from now on. */
export function answerWith(answer: unknown): void {
  for (const method of METHODS) request[method].mockResolvedValue(answer);
}

/** The one request that was made, whatever the method; a DELETE's JSON body counts as its body. */
export function sent(): { method: string; path: string; body: unknown; options: Options } {
  const calls = METHODS.flatMap((method) => request[method].mock.calls.map((args) => ({ method, args })));
  expect(calls).toHaveLength(1);
  const { method, args } = calls[0];
  const withBody = method === 'post' || method === 'put' || method === 'patch';
  const options = (withBody ? args[2] : args[1]) as Options;
  return {
    method: method.toUpperCase(),
    path: args[0] as string,
    body: withBody ? args[1] : options?.data,
    options,
  };
}

export type ExpectedRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  /** Query in wire order. */
  params?: unknown;
  /** JSON body in wire order (a DELETE's too). */
  body?: unknown;
  /** Undefined means the facade's default time-out. */
  timeout?: number;
};

/** One test per case: the call sends exactly that request. The call's own outcome does not count. */
export function itSends(
  cases: [name: string, call: () => Promise<unknown>, expected: ExpectedRequest][],
): void {
  it.each(cases)('%s', async (_name, call, expected) => {
    await call().catch(() => undefined);
    const request = sent();
    expect(request.method).toBe(expected.method);
    expect(request.path).toBe(expected.path);
    expect(JSON.stringify(request.options?.params)).toBe(JSON.stringify(expected.params));
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(expected.body));
    expect(request.options?.timeout).toBe(expected.timeout);
  });
}

/** Whether any request was made at all. */
export function nothingSent(): boolean {
  return METHODS.every((method) => request[method].mock.calls.length === 0);
}

export type Sent = { method: string; path: string; params?: unknown; body?: unknown };
export type Route = (sent: Sent) => unknown;

/**
 * Routes the facade by "METHOD path" and returns the log of what was sent; a call to a route that is
 * not listed fails.
 */
export function serve(routes: Record<string, Route>): Sent[] {
  const log: Sent[] = [];
  for (const method of METHODS) {
    request[method].mockImplementation(async (path: string, second?: unknown, third?: unknown) => {
      const withBody = method === 'post' || method === 'put' || method === 'patch';
      const options = (withBody ? third : second) as Options;
      const sent: Sent = { method: method.toUpperCase(), path, params: options?.params };
      if (withBody || options?.data !== undefined) sent.body = withBody ? second : options?.data;
      log.push(sent);
      const route = routes[`${sent.method} ${path}`];
      if (!route) throw new Error(`Нет маршрута ${sent.method} ${path}`);
      return route(sent);
    });
  }
  return log;
}

/** Forced logouts never happen here: listeners are kept and never called. */
export function subscribeUnauthorized(): () => void {
  return () => {};
}
