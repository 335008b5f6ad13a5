/*
 * Checks the rules behind the income, contract and invoice screens by passing plain values to
 * their functions and comparing what comes back. Contract and invoice amounts stay digit texts all
 * the way into the body, while the bonus becomes a number. A null body means the form is not ready
 * to be sent.
 */
import { contractBody, EMPTY_CONTRACT_FORM, prefilled } from './contracts';
import { bonusValue, incomeTitle, monthKey, monthName } from './income';
import { invoiceBody, invoicePurposeText, invoiceStatusView } from './invoices';

describe('income rules', () => {
  it.each([
    ['2026-01', 'январь'],
    ['2026-02', 'февраль'],
    ['2026-03', 'март'],
    ['2026-05', 'май'],
    ['2026-08', 'август'],
    ['2026-12', 'декабрь'],
  ])('the month %s is named %s', (month, name) => {
    // The names are nominative, which the `LLLL` pattern gives; `MMMM` would give the genitive
    // "января" in Russian.
    expect(monthName(month)).toBe(name);
  });

  it('takes the local month of the moment, not the UTC one', () => {
    // The last evening of January in local time.
    expect(monthKey(new Date(2026, 0, 31, 23, 30))).toBe('2026-01');
  });

  it.each([
    ['', 0],
    ['12 500', 12500],
    ['0', 0],
    ['007', 7],
  ])('the bonus %p is sent as %p', (typed, value) => {
    // Non-digits are dropped before the conversion: "12 500" becomes "12500" and then 12500, while
    // "007" loses its zeros as a number.
    expect(bonusValue(typed)).toBe(value);
  });

  it.each([
    [{ groupName: 'Подбор Camry', orderId: 4 }, 'Подбор Camry'],
    [{ groupName: '', orderId: 4 }, 'Заказ №4'],
    [{ groupName: '', orderId: 0 }, 'Доход'],
  ])('titles %j as %p', (record, title) => {
    // An empty group name and an order id of 0 both count as missing, so the last record falls
    // through to the general title.
    expect(incomeTitle(record)).toBe(title);
  });
});

describe('a new contract', () => {
  // The empty form is frozen, so the cases spread it into a new object. The spaces around the name
  // are there to be trimmed.
  const form = { ...EMPTY_CONTRACT_FORM, fullName: '  Иванов Иван ', amount: '55000' };

  it('sends the amount as its digit text and leaves out what is blank', () => {
    expect(contractBody({ ...form, car: '   ' })).toEqual({
      fullName: 'Иванов Иван',
      contractAmount: '55000',
      autoPayment: true,
    });
    // The text "0" passes because only an empty amount stops the body. The order id is the second
    // argument, not a field of the form.
    expect(
      contractBody({ ...form, amount: '0', phone: '7900', car: ' Camry ', autoPayment: false }, 9),
    ).toEqual({
      fullName: 'Иванов Иван',
      phone: '+7900',
      carMakeModel: 'Camry',
      contractAmount: '0',
      orderId: 9,
      autoPayment: false,
    });
  });

  it.each([
    ['a name of two letters between spaces', { ...form, fullName: '  Ив  ' }],
    ['no amount', { ...form, amount: '' }],
  ])('sends nothing with %s', (_case, bad) => {
    // The length is measured after trimming: "  Ив  " has 6 characters as typed but 2 without the
    // spaces, under the minimum of 3.
    expect(contractBody(bad)).toBeNull();
  });

  it('lays only the non-empty prefill over the form, the phone reduced to its digits', () => {
    const typed = { ...form, phone: '79001112233', car: 'Camry' };
    expect(prefilled(typed, '', undefined)).toEqual(typed);
    // The phone's digits are 89005554433, and the leading 8 becomes 7. The car and the amount stay
    // as typed.
    expect(prefilled(typed, 'Анна', '8 (900) 555-44-33')).toEqual({
      ...typed,
      fullName: 'Анна',
      phone: '79005554433',
    });
  });
});

describe('invoices', () => {
  it.each([
    ['pending', 'Ждёт оплаты', 'warning'],
    ['succeeded', 'Оплачен', 'success'],
    ['canceled', 'Отменён', 'danger'],
    ['PENDING', 'PENDING', 'neutral'],
    ['toString', 'toString', 'neutral'],
  ])('shows the status %p as %p in %p', (status, title, tone) => {
    // Codes are matched by exact case, so "PENDING" shows as itself. "toString" is inherited by
    // plain objects, and the own-property check keeps it from being taken for a table entry.
    expect(invoiceStatusView(status)).toEqual({ title, tone });
  });

  it.each([
    [{ purposeLabel: 'Особый', purpose: 'TEST' }, 'Особый'],
    [{ purposeLabel: '', purpose: 'SELECTION' }, 'Подбор под ключ'],
    [{ purposeLabel: '', purpose: '' }, 'Счёт'],
    [{ purposeLabel: '', purpose: 'LEASING' }, ''],
  ])('names the purpose of %j %p', (invoice, text) => {
    // The server's label wins even when the code has one of its own. An empty purpose gives the
    // general word, but an unknown code such as "LEASING" gives an empty line.
    expect(invoicePurposeText(invoice)).toBe(text);
  });

  it('sends the amount as digits, the blank name and empty phone left out', () => {
    // The amount "0" is sent here too, since only an empty text gives null.
    expect(invoiceBody({ purpose: 'DIAGNOSTICS', amount: '0', name: '  ', phone: '' })).toEqual({
      purpose: 'DIAGNOSTICS',
      amount: '0',
    });
    expect(invoiceBody({ purpose: 'TEST', amount: '8000', name: ' Иван ', phone: '7900' })).toEqual({
      purpose: 'TEST',
      amount: '8000',
      customerName: 'Иван',
      customerPhone: '+7900',
    });
    expect(invoiceBody({ purpose: 'TEST', amount: '', name: 'Иван', phone: '' })).toBeNull();
  });
});
