/*
 * Checks the application calls and the conversion of order rows into list rows, with the HTTP
 * module replaced by a fake. `answerWith` sets what the fake returns, and `itSends` compares the
 * request each call makes with the expected method, path, params and body. The conversion and the
 * subject line are also tested directly, without a request.
 */
import {
  applicationSubject,
  createApplication,
  getMyApplications,
  orderRowToApplication,
  requestCallback,
} from './applications';
import { answerWith, itSends } from '../../../test/fakes/request';

// The `require` sits inside the factory because Jest hoists this call above the imports, where an
// imported name could not be used yet.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Formatted money contains no-break spaces. Named here, they stay visible in the expected text,
 * where a literal one would look like an ordinary blank.
 */
const NBSP = '\u00A0';

beforeEach(() => answerWith({}));

describe('requests', () => {
  // Limit and offset are numbers in the call but text in the query, '20' and '0' by default.
  itSends([
    [
      'getMyApplications defaults',
      () => getMyApplications(),
      { method: 'GET', path: 'user/application/get', params: { limit: '20', offset: '0' } },
    ],
    [
      'getMyApplications',
      () => getMyApplications(50, 10),
      { method: 'GET', path: 'user/application/get', params: { limit: '50', offset: '10' } },
    ],
    [
      'createApplication',
      () => createApplication({ type: 'VehicleInspection', carLink: 'https://x.ru/1' }),
      {
        method: 'POST',
        path: 'user/application/create',
        body: { type: 'VehicleInspection', carLink: 'https://x.ru/1' },
      },
    ],
    [
      'requestCallback',
      () => requestCallback('Подбор под ключ'),
      { method: 'POST', path: 'user/application/callback', body: { requestedService: 'Подбор под ключ' } },
    ],
  ]);
});

describe('createApplication', () => {
  // A number or a text is kept as the chat id. An object, like a missing field, gives undefined,
  // and the rest of the answer still comes through.
  it.each([
    [{ success: true, chatId: 41 }, 41],
    [{ success: true, chatId: 'c-41' }, 'c-41'],
    [{ success: true, chatId: {} }, undefined],
    [{ success: true }, undefined],
  ])('reads the chat of the new application from %j', async (answer, chatId) => {
    answerWith(answer);
    const created = await createApplication({ type: 'CarImport', budget: 1 });
    expect(created.chatId).toBe(chatId);
    expect(created.success).toBe(true);
  });
});

describe('getMyApplications', () => {
  it('turns every order row into an applications-list row', async () => {
    // The three rows walk the id fallback: 51 from the nested application wins over applicationId
    // 50, then 52 from applicationId, then the order's own 102. 'Другое' is not a known service
    // code, so it stays as `serviceName` while `type` is undefined.
    answerWith({
      applications: [
        {
          id: 100,
          status: 'IN_PROGRESS',
          applicationId: 50,
          application: { id: 51, serviceName: 'VehicleInspection', createdAt: '2025-02-01T10:00:00Z' },
          details: { carModel: ' BMW X5 ' },
          paidAmount: 3000,
        },
        { id: 101, status: 'NEW', applicationId: 52 },
        { id: 102, status: 'NEW', application: { serviceName: 'Другое' } },
      ],
    });
    await expect(getMyApplications()).resolves.toEqual([
      {
        id: 51,
        status: 'IN_PROGRESS',
        type: 'VehicleInspection',
        serviceName: 'VehicleInspection',
        createdAt: '2025-02-01T10:00:00Z',
        subject: 'BMW X5',
        order: { id: 100, status: 'IN_PROGRESS', serviceName: 'VehicleInspection', paidAmount: 3000 },
      },
      {
        id: 52,
        status: 'NEW',
        type: undefined,
        serviceName: undefined,
        createdAt: '',
        subject: undefined,
        order: { id: 101, status: 'NEW', serviceName: undefined, paidAmount: null },
      },
      {
        id: 102,
        status: 'NEW',
        type: undefined,
        serviceName: 'Другое',
        createdAt: '',
        subject: undefined,
        order: { id: 102, status: 'NEW', serviceName: 'Другое', paidAmount: null },
      },
    ]);
  });

  it('skips a row that is null or no object instead of failing the whole list', async () => {
    // An array is no record either, so of five entries just the last one becomes a row.
    answerWith({ applications: [null, 'x', 7, [], { id: 5, status: 'NEW' }] });
    await expect(getMyApplications()).resolves.toEqual([
      expect.objectContaining({ id: 5, status: 'NEW', order: expect.objectContaining({ id: 5 }) }),
    ]);
  });

  it('gives an empty list when the answer has none', async () => {
    answerWith({ success: true });
    await expect(getMyApplications()).resolves.toEqual([]);
  });
});

describe('orderRowToApplication', () => {
  it('falls back to the row id when the row names no application', () => {
    // The budget is set, yet there is no subject: without a service type the criteria are not
    // summed up.
    const row = orderRowToApplication({ id: 9, status: 'NEW', details: { budget: 100 } });
    expect(row).toMatchObject({ id: 9, createdAt: '', order: { id: 9, paidAmount: null } });
    expect(row.type).toBeUndefined();
    expect(row.subject).toBeUndefined();
  });
});

describe('applicationSubject', () => {
  it.each([
    ['no details', 'VehicleSelection', undefined, undefined],
    [
      'inspection: trimmed model',
      'VehicleInspection',
      { carModel: '  Kia Rio  ', carLink: 'https://auto.ru/1' },
      'Kia Rio',
    ],
    [
      'inspection: host without www.',
      'VehicleInspection',
      { carModel: ' ', carLink: 'https://www.avito.ru/moskva/auto/1?x=1' },
      'Объявление на avito.ru',
    ],
    [
      'inspection: "WWW." in capitals',
      'VehicleInspection',
      { carLink: 'https://WWW.Avito.ru/1' },
      'Объявление на Avito.ru',
    ],
    [
      'inspection: scheme in capitals, host up to ?',
      'VehicleInspection',
      { carLink: 'HTTP://Drom.ru?id=3' },
      'Объявление на Drom.ru',
    ],
    [
      'inspection: host up to #',
      'VehicleInspection',
      { carLink: 'https://auto.ru#top' },
      'Объявление на auto.ru',
    ],
    ['inspection: link without scheme', 'VehicleInspection', { carLink: 'avito.ru/1' }, undefined],
    [
      'inspection: free text that is no link',
      'VehicleInspection',
      { carLink: 'http://[::1' },
      'Объявление на [::1',
    ],
    ['inspection: scheme only', 'VehicleInspection', { carLink: 'https:///path' }, undefined],
    ['inspection: nothing', 'VehicleInspection', {}, undefined],
    ['unknown type', undefined, { desiredCar: ['Kia'] }, undefined],
    ['import without criteria', 'CarImport', {}, undefined],
    [
      'selection: five cars, max year, budget',
      'VehicleSelection',
      {
        desiredCar: ['Kia Rio', ' ', 'Hyundai Solaris ', 'Skoda Rapid', 'VW Polo', 'Lada Vesta'],
        maxYear: 2020,
        budget: 1500000,
      },
      `Kia Rio, Hyundai Solaris, Skoda Rapid и др. · до 2020 · до 1${NBSP}500${NBSP}000${NBSP}₽`,
    ],
    ['selection: both years', 'VehicleSelection', { minYear: 2015, maxYear: 2019 }, '2015\u20132019'],
    ['selection: min year only, zero max', 'VehicleSelection', { minYear: 2015, maxYear: 0 }, 'от 2015'],
    ['import: three cars exactly', 'CarImport', { desiredCar: ['A', 'B', 'C'], budget: 0 }, 'A, B, C'],
  ] as const)('%s', (_name, type, details, expected) => {
    // The cast admits details that do not fit the type, such as an empty object or a lone link.
    expect(applicationSubject(type, details as never)).toBe(expected);
  });

  it('never throws for odd free-text links', () => {
    // 42 is truthy and goes on to the host lookup as a number, while null returns before it. The
    // odd links would make a strict URL parser throw, which would break the whole list over one
    // row.
    for (const carLink of ['http://%', 'https://\u0000', 'https://a b/c', 42, null]) {
      expect(() => applicationSubject('VehicleInspection', { carLink } as never)).not.toThrow();
    }
  });
});
