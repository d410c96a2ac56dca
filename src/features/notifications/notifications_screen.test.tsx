/*
 * Renders the bell over a hand-driven centre and follows taps from the badge into the list and on
 * to a shell tab. The fake centre is the shared state: a test sets its fields, notify redraws what
 * watches it, and the checks read its jest mocks, the recorded tab indexes and the usage events.
 * Fields set before showBell are there at the first render; those set afterwards have to go
 * through set, which notifies.
 */
import { configure, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { AppLang } from '../../app/l10n/l10n';
import { Listenable } from '../../app/listenable';
import { renderPage } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { kWaitingTestMs, kWaitLimitMs } from '../../app/testing/wait_until';
import { ApiClient } from '../../core/api/api_client';
import type { JsonMap } from '../../core/api/json';
import { ScriptedTransport } from '../../core/api/testing/scripted_transport';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { ShellLink } from '../shell/shell_link';
import { NotificationBell } from './notification_bell';
import type { NotificationCenter } from './notification_center';

// Real files and servers on a loaded machine: wait as long as the other tests of real I/O do.
configure({ asyncUtilTimeout: kWaitLimitMs });
// Jest's own limit per test has to rise with the wait limit above, or a long findBy would be cut
// off before it could report what it was waiting for.
jest.setTimeout(kWaitingTestMs);

/**
 * The cast in showBell keeps the compiler from noticing a missing member, so one newly used by the
 * bell or the list has to be added here by hand.
 */
class FakeCenter extends Listenable {
  unread = 0;
  items: JsonMap[] = [];
  available = true;
  loading = false;
  error: unknown = null;
  /**
   * Resolves without touching a field, so the items and flags a test has set survive the load made
   * on opening the list.
   */
  readonly load = jest.fn(async () => undefined);
  /**
   * Changes the item in place, as the real centre does, so the row loses its dot at the redraw
   * that notify brings.
   */
  readonly markRead = jest.fn(async (item: JsonMap) => {
    item.read = true;
    this.unread = Math.max(0, this.unread - 1);
    this.notify();
  });
  /**
   * Lowers the count and leaves the items' read flags alone: the button under test depends on the
   * count.
   */
  readonly markAllRead = jest.fn(async () => {
    this.unread = 0;
    this.notify();
  });
  set(fields: Partial<Pick<FakeCenter, 'unread' | 'items' | 'available' | 'error'>>): void {
    Object.assign(this, fields);
    this.notify();
  }
}

let center: FakeCenter;
let tabs: number[];
let tracked: string[];

/**
 * The language is fixed to English because the expectations compare English texts. The centre is
 * handed over as a function, so beforeEach must have assigned it by the time it is asked for.
 */
async function showBell(): Promise<void> {
  const lang = await AppLang.load(new MemoryPrefs());
  await lang.set('en');
  const shellLink = new ShellLink();
  shellLink.attach((index) => tabs.push(index));
  const api = new ApiClient(new ScriptedTransport());
  const services = await testServices({ lang, api, shellLink, notificationCenter: () => center as unknown as NotificationCenter });
  // A call without a key is recorded with nothing after the colon.
  jest.spyOn(services.tracker, 'track').mockImplementation(async (name, options) => {
    tracked.push(`${name}:${options?.key ?? ''}`);
  });
  await renderPage(<NotificationBell />, services);
}

beforeEach(() => {
  center = new FakeCenter();
  tabs = [];
  tracked = [];
});

describe('NotificationBell and list', () => {
  // 99 is the last count shown as it is, 100 the first one capped; zero draws no badge at all.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('shows %i unread as %s', async (unread, text) => {
    center.unread = unread;
    await showBell();
    if (text === null) expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    else expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent(text);
  });

  it.each([
    ['nothing', {}, 'No notification yet.'],
    ['a 404', { available: false }, 'Notifications are coming soon.'],
  ])('opens the list, which says so for %s', async (_name, fields, text) => {
    await showBell();
    center.set(fields);
    await fireEventAsync.press(screen.getByTestId('notification-bell'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(center.load).toHaveBeenCalledTimes(1);
  });

  // Of the three records n2 alone has read: true; n3 has no such field and counts as unread, hence
  // two dots.
  it('marks a tapped row read, records its kind and opens its target; mark all read goes with the count', async () => {
    center.set({
      unread: 2,
      items: [
        { uuid: 'n1', kind: 'REMINDER', title: 'Bientôt', body: 'Votre session', target: { type: 'session' } },
        { uuid: 'n2', kind: 'NEWS', title: 'Lu', body: '', read: true },
        { uuid: 'n3', title: 'Sans genre', body: '' },
      ],
    });
    await showBell();
    await fireEventAsync.press(screen.getByTestId('notification-bell'));
    expect(await screen.findAllByTestId('notification-unread')).toHaveLength(2);
    await fireEventAsync.press(screen.getByText('Bientôt'));
    // The tap does not wait for the target to open, so the tab index may arrive a moment later; 3
    // is the tab of a "session" target.
    await waitFor(() => expect(tabs).toEqual([3]));
    expect(center.markRead).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'n1' }));
    expect(tracked).toEqual(['screen_view:notifications', 'notification_open:REMINDER']);
    // The list went: the shell shows the sessions tab.
    expect(screen.queryByTestId('notifications-screen')).toBeNull();
    // The tap took the count from 2 to 1, so the list opened again still offers "read all".
    await fireEventAsync.press(screen.getByTestId('notification-bell'));
    await fireEventAsync.press(await screen.findByTestId('notifications-read-all'));
    await waitFor(() => expect(screen.queryByTestId('notifications-read-all')).toBeNull());
  });
});
