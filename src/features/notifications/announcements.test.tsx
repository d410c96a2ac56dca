import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppLang } from '../../app/l10n/l10n';
import { testServices } from '../../app/testing/test_services';
import { renderPage } from '../../app/testing/render_page';
import { ApiClient } from '../../core/api/api_client';
import { jsonReply, noReply, ScriptedTransport } from '../../core/api/scripted_transport';
import { MemoryPrefs } from '../../platform/prefs.node';
import { ShellLink } from '../shell/shell_link';
import { hasAction, sortedAnnouncements, useShowAnnouncements } from './announcements';
import { kWaitingTestMs, kWaitLimitMs } from '../../app/testing/wait_until';

// Real files and servers on a loaded machine: wait as long as the other tests of real I/O do.
configure({ asyncUtilTimeout: kWaitLimitMs });
jest.setTimeout(kWaitingTestMs);

const kBase = 'https://api.test/api/mobile/v1/';

let transport: ScriptedTransport;
let tabs: number[];

function Home() {
  const show = useShowAnnouncements();
  useEffect(() => {
    void show();
  }, [show]);
  return <Text>home</Text>;
}

async function showHome(api: ApiClient): Promise<void> {
  const lang = await AppLang.load(new MemoryPrefs());
  const shellLink = new ShellLink();
  shellLink.attach((index) => tabs.push(index));
  const services = await testServices({ lang, api, shellLink });
  await renderPage(<Home />, services);
}

beforeEach(() => {
  transport = new ScriptedTransport();
  tabs = [];
});

describe('announcements', () => {
  it('orders pages by priority, an absent one as 0, equal ones as sent', () => {
    const list = [{ uuid: 'five', priority: 5 }, { uuid: 'none' }, { uuid: 'ten', priority: 10 }, { uuid: 'minus', priority: -1 }, { uuid: 'zero', priority: '0' }];
    expect(sortedAnnouncements(list).map((a) => a.uuid)).toEqual(['ten', 'five', 'none', 'zero', 'minus']);
  });

  it.each([
    [{ target: { type: 'training', ref: 'x' } }, true],
    [{ target: { type: 'none' } }, false],
    [{ target: { type: '' } }, false],
    [{}, false],
  ])('%j has an action button: %s', (announcement, action) => {
    expect(hasAction(announcement)).toBe(action);
  });

  it('shows the due ones once per run, reports them seen, and the action reports a click and opens its target', async () => {
    transport.script = (request) =>
      request.method === 'GET'
        ? jsonReply(200, { announcements: [{ uuid: 'b', priority: 1, title: 'Second', target: { type: 'session' } }, { uuid: 'a', priority: 9, title: 'First', cta_label: '' }] })
        : jsonReply(200, {});
    const api = new ApiClient(transport, { baseUrl: kBase });
    await showHome(api);
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.getByTestId('announcement-dots')).toBeTruthy();
    expect(screen.queryByTestId('announcement-action-0')).toBeNull();
    expect(screen.getByTestId('announcement-action-1')).toHaveTextContent('Découvrir');
    // A tap outside does not close it.
    await fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByTestId('announcements')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('announcement-action-1'));
    await waitFor(() => expect(tabs).toEqual([3]));
    expect(screen.queryByTestId('announcements')).toBeNull();
    expect(transport.paths(kBase)).toEqual(['GET announcements/active', 'POST announcements/a/seen', 'POST announcements/b/seen', 'POST announcements/b/click']);

    // A new home in the same run shows nothing again.
    screen.unmount();
    await showHome(api);
    expect(transport.paths(kBase)).toHaveLength(4);
  });

  it('shows nothing and reports nothing when the list fails, and does not ask again this run', async () => {
    transport.script = () => noReply();
    const api = new ApiClient(transport, { baseUrl: kBase });
    await showHome(api);
    await waitFor(() => expect(transport.sent).toHaveLength(1));
    expect(screen.queryByTestId('announcements')).toBeNull();
    screen.unmount();
    await showHome(api);
    expect(transport.sent).toHaveLength(1);
  });
});
