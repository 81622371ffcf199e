// Names of the main tabs, left to right. Kept apart from the route table so that the navigation
// rules can tell a tab from a page without loading the table (and the screens it names).
export const TAB_NAMES = [
  'HomePage',
  'VideoIndexPage',
  'publish',
  'MomentsListPage',
  'MineIndexPage',
] as const;

export type TabName = (typeof TAB_NAMES)[number];

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}
