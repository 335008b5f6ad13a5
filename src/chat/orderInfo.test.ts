import {
  formatPhone,
  orderPageUrl,
  paidShare,
  priceShown,
  readChatOrderInfo,
  rub,
  statusTone,
} from './orderInfo';

describe('statusTone', () => {
  it.each([
    ['Отменён', 'danger'],
    ['Chargeback по карте', 'danger'],
    ['Срок истек', 'danger'],
    // Waiting stems are tested before success ones.
    ['Ожидает подписания', 'warning'],
    ['Ждет оплаты', 'warning'],
    ['На паузе', 'warning'],
    ['Эксперт назначен', 'warning'],
    ['Не оплачен', 'success'],
    ['ПОДПИСАН', 'success'],
    ['В работе', 'success'],
    ['Создан', 'neutral'],
    ['', 'neutral'],
  ])('%j is %s', (label, tone) => {
    expect(statusTone(label)).toBe(tone);
  });
});

describe('money and phone texts', () => {
  it.each([
    [150000, '150 000 ₽'],
    [1234.567, '1 234,57 ₽'],
    [0, '0 ₽'],
    [null, '0 ₽'],
  ])('rub(%j) is %j', (amount, text) => {
    // The locale groups with a no-break space.
    expect(rub(amount).replace(/\s/g, ' ')).toBe(text);
  });

  it.each([
    ['89161234567', '+7 (916) 123-45-67'],
    ['+7 916 123-45-67', '+7 (916) 123-45-67'],
    ['9161234567', '9161234567'],
    ['', ''],
  ])('formatPhone(%j) is %j', (phone, text) => {
    expect(formatPhone(phone)).toBe(text);
  });
});

describe('price and paid share', () => {
  const contract = (amount: number | null) => ({ amount, signedAt: '', status: 'Подписан' });

  it.each([
    ['the price', { price: 200000, contract: contract(150000), paidAmount: 50000 }, 200000, 0.25],
    [
      'the contract amount without a price',
      { price: null, contract: contract(150000), paidAmount: 150000 },
      150000,
      1,
    ],
    ['none for a price of 0', { price: 0, contract: contract(150000), paidAmount: 10 }, null, 0],
    ['none at all', { price: null, contract: null, paidAmount: 10 }, null, 0],
    ['a full bar when paid above the price', { price: 100, contract: null, paidAmount: 250 }, 100, 1],
  ])('%s', (_name, info, price, share) => {
    expect(priceShown(info)).toBe(price);
    expect(paidShare(info)).toBe(share);
  });
});

describe('orderPageUrl', () => {
  const API = 'https://kerbolt.example.com/v1/api/';

  it.each([
    ['/orders/12', 'https://kerbolt.example.com/orders/12'],
    ['/orders/12?tab=money', 'https://kerbolt.example.com/orders/12?tab=money'],
  ])('puts %j on the site of the API', (editUrl, url) => {
    expect(orderPageUrl(API, editUrl)).toBe(url);
    expect(orderPageUrl('https://kerbolt.example.com/v1/api', editUrl)).toBe(url);
  });

  it.each([
    '//evil.example/x',
    '/\\evil.example',
    'https://evil.example/',
    'javascript:alert(1)',
    'orders/12',
    '',
    '/\t/evil.example',
  ])('opens nothing for %j', (editUrl) => {
    expect(orderPageUrl(API, editUrl)).toBeNull();
  });
});

describe('readChatOrderInfo', () => {
  it('reads an empty budget and contract amount as none and keeps only options with a code', () => {
    const info = readChatOrderInfo({
      orderId: 7,
      budget: '',
      price: null,
      contract: { amount: '', status: 'Черновик' },
      statusOptions: [{ value: 'PAUSED', label: 'Пауза', disabled: true }, { label: 'без кода' }, 'мусор'],
      cars: [{ id: 3, title: null, status: 'Осмотрен' }],
    });
    expect(info).toMatchObject({
      orderId: 7,
      budget: null,
      price: null,
      contract: { amount: null, signedAt: '', status: 'Черновик' },
      statusOptions: [{ value: 'PAUSED', label: 'Пауза', disabled: true }],
      cars: [{ id: '3', title: null, status: 'Осмотрен', link: '' }],
      invoices: [],
      editUrl: '',
    });
  });
});
