/*
 * Renders the whole shell on a fake tests centre and an API client that fails each request, then
 * drives it by tab presses, the back action and the shell link. renderShell replaces the
 * BackHandler registration and the tracker before rendering, because the shell uses both as soon
 * as it mounts. Tests judge the outcome by which slot is visible, which screens are mounted and
 * what the tracker was given. After each test the disposals run and the spies are restored.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppLang } from '../../app/l10n/l10n';
import { Listenable } from '../../app/listenable';
import { renderPage } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { ApiClient } from '../../core/api/api_client';
import { AppUpdater } from '../../core/update/app_updater';
import { defaultPorts } from '../../platform/default_ports';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import type { TestsCenter } from '../tests/tests_center';
import { ShellLink } from './shell_link';
import { ShellScreen } from './shell_screen';

class FakeTests extends Listenable {
  todoCount = 0;
  // What the tests tab reads: an empty, loaded list.
  readonly tests = [];
  readonly todo = [];
  readonly done = [];
  readonly offline = false;
  readonly loading = false;
  readonly loaded = true;
  readonly fetchedAt = undefined;
  readonly now = new Date();
  readonly refresh = jest.fn(async (_options?: { force?: boolean }) => undefined);
  setTodo(count: number): void {
    this.todoCount = count;
    this.notify();
  }
}

type BackListener = () => boolean | null | undefined;

// What a test leaves running, stopped after it.
const disposals: (() => void)[] = [];

async function renderShell() {
  const lang = await AppLang.load(new MemoryPrefs());
  const tests = new FakeTests();
  const track = jest.fn(async () => {});
  const shellLink = new ShellLink();
  const backListeners: BackListener[] = [];
  // Each registered listener is kept in order so that pressBack can call it; remove takes it out
  // again, as when the shell's effect cleans up.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  // The catalogue tabs load from a server that answers nothing.
  const api = new ApiClient({ request: () => Promise.reject(new Error('offline')), download: () => Promise.reject(new Error('offline')) });
  // No version is known, so the home shows no update banner.
  const updater = new AppUpdater(api, defaultPorts());
  // The account tab reads the member record.
  const member = { uuid: 'm-1', first_name: 'Nadia', last_name: 'Benali', email: 'nadia@exemple.dz' };
  const services = await testServices({ lang, tests: tests as unknown as TestsCenter, shellLink, api, updater, member });
  // The home starts the signed-in member's polling; the app's root would stop it on leaving.
  disposals.push(() => services.notificationCenter().dispose());
  // Has to come before the render, or the "home" view recorded on opening would be missed.
  jest.spyOn(services.tracker, 'track').mockImplementation(track);
  await renderPage(<ShellScreen />, services);
  const pressBack = async (): Promise<boolean> => {
    let handled = false;
    await act(async () => {
      // React Native asks the newest back listener first, so the last one in the list is called.
      // With no listener the result is undefined, which counts as not handled.
      handled = backListeners.at(-1)?.() === true;
    });
    return handled;
  };
  // Takes the second argument of each tracker call, the object that holds the screen key.
  const views = () => track.mock.calls.map((call) => (call as unknown[])[1]);
  return { lang, tests, track, shellLink, pressBack, views };
}

/**
 * The query passes over hidden elements, so a slot that is mounted but not displayed counts as not
 * shown.
 */
function slotShown(index: number): boolean {
  return screen.queryByTestId(`shell-slot-${index}`) !== null;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no disposal runs again after the
  // next test.
  for (const dispose of disposals.splice(0)) dispose();
  jest.restoreAllMocks();
});

describe('ShellScreen', () => {
  it('opens on home, builds a tab on its first visit and keeps it', async () => {
    const shell = await renderShell();
    expect(shell.views()).toEqual([{ key: 'home' }]);
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    expect(screen.queryByTestId('trainings-tab')).toBeNull();

    await fireEventAsync.press(screen.getByTestId('tab-1'));
    // The element is held here to be compared by identity later; a tab built anew would give a
    // different one.
    const trainings = screen.getByTestId('trainings-tab');
    await fireEventAsync.press(screen.getByTestId('tab-0'));
    // Still the same mounted screen, only hidden.
    expect(screen.getByTestId('trainings-tab', { includeHiddenElements: true })).toBe(trainings);
    expect(slotShown(1)).toBe(false);
    expect(slotShown(0)).toBe(true);
    expect(shell.views()).toEqual([{ key: 'home' }, { key: 'trainings' }, { key: 'home' }]);
  });

  it('asks for a tests refresh on entering the tests tab, and records nothing for it', async () => {
    const shell = await renderShell();
    await fireEventAsync.press(screen.getByTestId('tab-3'));
    await fireEventAsync.press(screen.getByTestId('tab-2'));
    await fireEventAsync.press(screen.getByTestId('tab-2'));
    // Two presses on tab 2 give one refresh: the first moves from 3 to 2, the second from 2 to 2,
    // which is no change.
    expect(shell.tests.refresh).toHaveBeenCalledTimes(1);
    expect(shell.tests.refresh).toHaveBeenCalledWith({ force: false });
    expect(shell.views()).toEqual([{ key: 'home' }, { key: 'sessions' }]);
  });

  it('turns back on another tab into a return home, and lets it through on home', async () => {
    const shell = await renderShell();
    await fireEventAsync.press(screen.getByTestId('tab-3'));
    expect(await shell.pressBack()).toBe(true);
    expect(slotShown(0)).toBe(true);
    expect(shell.views().at(-1)).toEqual({ key: 'home' });
    // The first back moved the shell to tab 0, where there is no target left, so the listener
    // returns false.
    expect(await shell.pressBack()).toBe(false);
  });

  it('switches tabs through the link and shows the tests badge', async () => {
    const shell = await renderShell();
    await act(async () => shell.shellLink.goTab(5));
    expect(screen.getByTestId('me-tab')).toBeTruthy();
    // The count is still 0, for which no badge is drawn; 12 then reads "9+".
    expect(screen.queryByTestId('tests-badge')).toBeNull();
    await act(async () => shell.tests.setTodo(12));
    expect(screen.getByTestId('tests-badge')).toHaveTextContent('9+');
  });

  it('relabels the tabs on a language change', async () => {
    const shell = await renderShell();
    expect(screen.getByTestId('tab-1')).toHaveTextContent(/Formations/);
    await act(() => shell.lang.set('en'));
    expect(screen.getByTestId('tab-1')).toHaveTextContent(/Courses/);
  });
});
