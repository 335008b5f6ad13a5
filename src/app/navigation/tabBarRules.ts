import type { Tab } from './tabs';

// Full-screen flows, conversations and the shared report (a page its reader opened from a link, with
// its own contents bar at the bottom) draw no tab bar.
const NO_TAB_BAR: ReadonlySet<string> = new Set([
  'Login',
  'Complete',
  'InspectionClaimExpert',
  'CreateInspectionExpert',
  'InspectionDetailExpert',
  'HelpExpert',
  'MyPageExpert',
  'Chat',
  'ChatInfo',
  'RequestStatusUser',
  'PublicReport',
]);

/** The tab that holds the route, else the first tab; none without tabs. */
export function activeTabKey(tabs: readonly Tab[], route: string | null): string | null {
  if (tabs.length === 0) return null;
  if (route === null) return tabs[0].key;
  const owner = tabs.find((tab) => (tab.routes as readonly string[]).includes(route));
  return (owner ?? tabs[0]).key;
}

export function tabBarShown(tabs: readonly Tab[], route: string | null, keyboardShown: boolean): boolean {
  return (
    !keyboardShown &&
    tabs.length > 0 &&
    route !== null &&
    !NO_TAB_BAR.has(route) &&
    activeTabKey(tabs, route) !== null
  );
}
