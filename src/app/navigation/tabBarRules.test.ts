/*
 * Pins which tab lights up and when the bar is hidden, using the client and expert tables
 * themselves, so moving a route between tabs can change the results here.
 */
import { activeTabKey, tabBarShown } from './tabBarRules';
import { CLIENT_TABS, EXPERT_TABS } from './tabs';

describe('tab bar rules', () => {
  // PublicReport belongs to no client tab and falls back to the first one, while an empty table
  // has nothing to fall back to and gives null.
  it.each([
    [CLIENT_TABS, null, 'services'],
    [CLIENT_TABS, 'InspectionReportUser', 'applications'],
    [CLIENT_TABS, 'PublicReport', 'services'],
    [EXPERT_TABS, 'HelpExpert', 'profile'],
    [[], 'ServiceUser', null],
  ] as const)('%#: the active tab for %p is %p', (tabs, route, key) => {
    expect(activeTabKey(tabs, route)).toBe(key);
  });

  // RequestStatusUser sits in the services tab and still hides the bar, so the hiding list
  // outranks tab membership. PartnersUser is in neither and keeps the bar.
  it.each([
    ['a tab route', 'MyApplicationsUser', false, true],
    ['a route of no tab', 'PartnersUser', false, true],
    ['a shared report, a page of its own', 'PublicReport', false, false],
    ['the keyboard up', 'ServiceUser', true, false],
    ['no route yet', null, false, false],
    ['a conversation', 'Chat', false, false],
    ['chat settings', 'ChatInfo', false, false],
    ['the request result', 'RequestStatusUser', false, false],
    ['sign-in', 'Login', false, false],
  ])('with %s: shown %p', (_case, route, keyboard, shown) => {
    expect(tabBarShown(CLIENT_TABS, route, keyboard)).toBe(shown);
  });

  it.each([
    'InspectionClaimExpert',
    'CreateInspectionExpert',
    'InspectionDetailExpert',
    'HelpExpert',
    'MyPageExpert',
  ])('the expert flow %s hides the bar', (route) => {
    expect(tabBarShown(EXPERT_TABS, route, false)).toBe(false);
  });

  it('draws nothing without tabs', () => {
    expect(tabBarShown([], 'ServiceUser', false)).toBe(false);
  });
});
