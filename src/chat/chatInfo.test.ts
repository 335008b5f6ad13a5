/*
 * Table-driven checks of the chat info rules: which sections a rights record opens, how a long
 * title is cut and what caption a row carries. The functions are pure, so there is nothing to set
 * up or reset, and the cases run in any order.
 */
import { ALL_PERMISSIONS, chatSummary } from '../../fixtures/chat';
import { capTitle, infoSections, memberCaption, searchCaption } from './chatInfo';
import type { ChatMember } from './api';

/**
 * Only canEdit is switched off here, so the empty list expected for "no rights" also needs
 * canManageMembers and canAnalyze not to be true in the fixture.
 */
const NONE = { ...ALL_PERMISSIONS, canEdit: false };

describe('infoSections', () => {
  // rights, order id, what shows
  it.each([
    ['no rights', NONE, 12, []],
    ['edit', { ...NONE, canEdit: true }, 12, ['titleEditor', 'closeRow']],
    [
      'manage in an order chat',
      { ...NONE, canManageMembers: true },
      12,
      ['orderCard', 'addMembers', 'removeMembers', 'openBots'],
    ],
    [
      'manage without an order',
      { ...NONE, canManageMembers: true },
      undefined,
      ['addMembers', 'removeMembers', 'openBots'],
    ],
    ['analyse', { ...NONE, canAnalyze: true }, undefined, ['review']],
  ])('%s', (_name, permissions, orderId, shown) => {
    const sections = infoSections(chatSummary({ permissions, orderId }));
    // Comparing the whole set of open sections also catches one that opens by mistake; both sides
    // are sorted because key order is no part of the rule.
    expect(
      Object.entries(sections)
        .filter(([, on]) => on)
        .map(([key]) => key)
        .sort(),
    ).toEqual([...shown].sort());
  });

  // An order id alone must not open the order card, which also needs the right to manage members.
  it('treats a chat record without rights as having none', () => {
    const sections = infoSections({ orderId: 3 });
    expect(Object.values(sections).some(Boolean)).toBe(false);
  });
});

describe('capTitle', () => {
  // The last row is 118 + 2 + 1 = 121 units; the cut at 120 falls after the emoji's low surrogate,
  // so the emoji stays whole.
  it.each([
    ['a title within the cap', 'а'.repeat(120), 'а'.repeat(120)],
    ['one unit too many', 'а'.repeat(121), 'а'.repeat(120)],
    // 119 letters and an emoji (two units) would end in a lone high surrogate at 120.
    ['an emoji across the cap', `${'а'.repeat(119)}🚗`, 'а'.repeat(119)],
    ['an emoji just inside', `${'а'.repeat(118)}🚗б`, `${'а'.repeat(118)}🚗`],
  ])('%s', (_name, typed, kept) => {
    expect(capTitle(typed)).toBe(kept);
    expect(capTitle(typed).length).toBeLessThanOrEqual(120);
  });
});

describe('row captions', () => {
  // A plain expert by default, so each case changes just what its branch reads: bot first, then
  // brand, then role.
  const member = (fields: Partial<ChatMember>): ChatMember => ({
    id: 'u1',
    name: 'Ира',
    role: 'expert',
    isBrand: false,
    ...fields,
  });
  const status = () => 'Подключён';

  it.each([
    ['a bot', member({ bot: { platform: 'telegram', status: 'active' } }), 'Подключён'],
    ['a brand account', member({ isBrand: true, role: 'admin' }), 'Поддержка'],
    ['a known role', member({ role: 'sniper' }), 'Снайпер'],
    ['an unknown role by its code', member({ role: 'auditor' }), 'auditor'],
  ])('of %s', (_name, who, caption) => {
    expect(memberCaption(who, status)).toBe(caption);
  });

  it('joins the role label, the phone and the member mark of a search result', () => {
    // Only u2 is a member, so the first result gets no mark; the second shows that a given
    // roleLabel wins over the label of the role code.
    const inChat = new Set(['u2']);
    expect(searchCaption({ id: 'u1', name: 'Олег', role: 'sniper' }, inChat)).toBe('Снайпер');
    expect(
      searchCaption({ id: 'u2', name: 'Оля', role: 'client', roleLabel: 'VIP', phone: '+7900' }, inChat),
    ).toBe('VIP · +7900 · уже в чате');
  });
});
