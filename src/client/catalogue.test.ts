/*
 * Pins the catalogue's contents and the small functions over it: the order, texts and prices of
 * the services, the lookup by key, where each service leads and how the greeting is formed.
 * Expected texts are mostly written out here instead of being read from the catalogue, so a change
 * of wording there has to be repeated here. The functions are pure and the list is constant, so
 * the cases need no setup and can run in any order.
 */
import {
  GUARANTEE,
  INSPECTION_PARAMETERS,
  SAVINGS_TYPICAL,
  SERVICES,
  greeting,
  serviceAction,
  serviceByKey,
} from './catalogue';

describe('SERVICES', () => {
  it('lists the eight services in display order with their titles, prices and request types', () => {
    // toEqual compares arrays by position, so moving a service fails too. An undefined request
    // type marks a service ordered by call-back.
    expect(SERVICES.map(({ key, title, price, requestType }) => [key, title, price, requestType])).toEqual([
      ['selection', 'Подбор под ключ', 'от 55 000 ₽', 'VehicleSelection'],
      ['inspection', 'Выездная диагностика', 'от 10 000 ₽', 'VehicleInspection'],
      ['deal', 'Сопровождение сделки', 'от 10 000 ₽', undefined],
      ['credit', 'Автокредит', 'Считаем индивидуально', undefined],
      ['trade', 'Продажа по комиссии', 'Считаем индивидуально', undefined],
      ['buyout', 'Срочный выкуп', 'Оценка по машине', undefined],
      ['insurance', 'ОСАГО и КАСКО', 'По тарифам страховых', undefined],
      ['import', 'Авто под ключ из другой страны', 'Считаем по машине', 'CarImport'],
    ]);
  });

  it('writes prices with ordinary spaces and the rouble sign', () => {
    const prices = SERVICES.map((entry) => entry.price).join('');
    expect(prices).not.toMatch(/\u00A0/);
    // The escapes make the ordinary space and the rouble sign explicit, since a no-break space
    // looks the same in source.
    expect(serviceByKey('selection')?.price).toBe('от 55\u0020000\u0020\u20BD');
  });

  it('gives every service three to five lines of what it includes, the built ones from the constants', () => {
    for (const entry of SERVICES) {
      expect(entry.includes.length).toBeGreaterThanOrEqual(3);
      expect(entry.includes.length).toBeLessThanOrEqual(5);
    }
    // slice(1, 3) takes the second and third lines, the two that have constants filled in.
    expect(serviceByKey('selection')?.includes.slice(1, 3)).toEqual([
      'Выезжаем на осмотр: 100+ параметров',
      'Торгуемся: обычно сбиваем 30 000\u2013200 000 \u20BD',
    ]);
    expect(serviceByKey('inspection')?.includes[0]).toBe(`Осмотр по ${INSPECTION_PARAMETERS}`);
    expect(serviceByKey('deal')?.includes.at(-1)).toBe('В тариф подбора эта услуга уже входит');
    expect(serviceByKey('import')?.includes.at(-1)).toBe('Каждый этап видно в чате заказа');
  });

  it('keeps the marketing texts with their dashes', () => {
    expect(SAVINGS_TYPICAL).toBe('30 000\u2013200 000 \u20BD');
    expect(GUARANTEE.short).toBe('Вернём деньги за услугу');
    expect(GUARANTEE.full).toBe(
      'Находим скрытый дефект после покупки \u2014 возвращаем стоимость услуги, вплоть до выкупа автомобиля нами.',
    );
  });

  it('finds a service by key, and nothing for an unknown key', () => {
    expect(serviceByKey('credit')?.title).toBe('Автокредит');
    // A name that plain objects inherit from their prototype: a lookup in an object literal would
    // return a function here.
    expect(serviceByKey('constructor')).toBeUndefined();
  });
});

describe('serviceAction', () => {
  it.each([
    ['selection', { kind: 'form', route: 'NewRequestUser', params: { service: 'VehicleSelection' } }],
    ['inspection', { kind: 'form', route: 'NewRequestUser', params: { service: 'VehicleInspection' } }],
    ['import', { kind: 'form', route: 'CarImportRequestUser' }],
    ['deal', { kind: 'callback', title: 'Сопровождение сделки' }],
    ['credit', { kind: 'callback', title: 'Автокредит' }],
    ['trade', { kind: 'callback', title: 'Продажа по комиссии' }],
    ['buyout', { kind: 'callback', title: 'Срочный выкуп' }],
    ['insurance', { kind: 'callback', title: 'ОСАГО и КАСКО' }],
  ])('%s leads to %j', (key, action) => {
    const entry = serviceByKey(key);
    // An unknown key leaves undefined here, which fails the comparison instead of throwing inside
    // serviceAction.
    expect(entry && serviceAction(entry)).toEqual(action);
  });
});

describe('greeting', () => {
  // Leading and doubled spaces must not leave an empty first word; blank and null names fall to
  // the title.
  it.each([
    ['Анна Смирнова', 'Здравствуйте, Анна'],
    ['Анна', 'Здравствуйте, Анна'],
    ['  Анна  Смирнова', 'Здравствуйте, Анна'],
    ['', 'Услуги'],
    ['   ', 'Услуги'],
    [null, 'Услуги'],
  ])('%p reads %p', (name, title) => {
    expect(greeting(name)).toBe(title);
  });
});
