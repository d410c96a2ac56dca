// The six tabs of the member shell, by index: 0 home, 1 trainings, 2 tests, 3 sessions,
// 4 tools, 5 account. The tests tab reports no screen view of its own.
export const kTestsTab = 2;

export const kTabUsageKeys: readonly (string | null)[] = ['home', 'trainings', null, 'sessions', 'tools', 'me'];

export interface TabChange {
  // The "screen_view" key to record, if any.
  readonly usageKey: string | null;
  // Ask the tests centre for a refresh (unforced) on entering the tests tab.
  readonly refreshTests: boolean;
}

// What moving from the shown tab to another one sets off; the tab shown again is no change.
export function tabChange(current: number, next: number): TabChange {
  const moved = next !== current;
  return {
    usageKey: moved ? (kTabUsageKeys[next] ?? null) : null,
    refreshTests: moved && next === kTestsTab,
  };
}

// The system back action leaves the shell only from the home tab; elsewhere it goes home.
export function backTarget(current: number): number | null {
  return current === 0 ? null : 0;
}

// The tests badge: nothing for 0, the number up to 9, then "9+".
export function testsBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? '9+' : String(Math.trunc(count));
}
