/*
 * Mounts the tests screen on a TestsCenter whose transport rejects each request, then checks the
 * cards, the offline banner and the messages. makeCenter builds the centre, storedCenter fills its
 * memory storage before naming the owner, and renderList puts the screen on a page with the shared
 * services. The order matters: the stored text has to be there before setOwner, and the centre has
 * to exist before the page is rendered. Pulls call the list's refresh handler directly and run
 * inside act, so their results reach the screen before the checks.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import { AppLang } from '../../app/l10n/l10n';
import { renderPage } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { ApiClient, ApiException } from '../../core/api/api_client';
import { HttpFailure } from '../../platform/http_transport/http_failure';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { LocalAttempt, MirenzaTest, statusOf } from './test_models';
import { TestsCenter } from './tests_center';
import { TestsScreen } from './tests_screen';
import { encodeTests, MemoryTestsStorage, testsFileName } from './tests_store';

/**
 * The library's default normalizer trims text and collapses white space. This one returns it
 * unchanged, so a label has to match character for character.
 */
const exact = { normalizer: (text: string) => text };

const questions = [{ id: 'q1', text: 'Q', options: [{ id: 'a', is_correct: true }] }];
/**
 * No status and no attempt limit, so this test counts as to do; kDispensed differs by its
 * DISPENSED status, which moves it to the other section.
 */
const kOpen = { uuid: 't-open', name: 'Quiz réseau', questions, invitation: { uuid: 'i-1' } };
const kDispensed = { uuid: 't-disp', name: 'Test dispensé', questions, invitation: { uuid: 'i-2', status: 'DISPENSED' } };

async function renderList(center: TestsCenter, root: ReactElement = <TestsScreen inShell />) {
  const lang = await AppLang.load(new MemoryPrefs());
  const services = await testServices({ lang, tests: center });
  await renderPage(root, services);
}

/**
 * The handler returns nothing to wait for, so callers wrap this in an async act to let the refresh
 * promise settle.
 */
const pull = () => screen.getByTestId('tests-list').props.refreshControl.props.onRefresh();

function makeCenter(refresh?: () => Promise<ApiException | undefined>, storage = new MemoryTestsStorage()) {
  const offline = () => Promise.reject(new HttpFailure('connect', 'offline'));
  const api = new ApiClient({ request: offline, download: offline });
  const center = new TestsCenter(api, { storage });
  // Set on the instance, so it replaces the method the screen calls; without an argument the
  // centre's own refresh runs against the rejecting transport.
  if (refresh) center.refresh = refresh;
  return center;
}

// The list member m-1 has on the device, as a refresh would have left it.
async function storedCenter(
  tests: readonly MirenzaTest[],
  options: { fetchedAt?: Date; refresh?: () => Promise<ApiException | undefined> } = {},
) {
  const storage = new MemoryTestsStorage();
  // The file name has to carry the same id as the setOwner call below, or the centre would look
  // under another name and find no list.
  await storage.write(testsFileName('m-1'), encodeTests(undefined, options.fetchedAt, tests));
  const center = makeCenter(options.refresh, storage);
  await center.setOwner('m-1');
  return center;
}

describe('TestsScreen', () => {
  // Page and message animations run on timers that the test holds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says there is nothing once the stored files are read', async () => {
    const center = makeCenter();
    await renderList(center);
    // The owner is set after the first render, so the test covers the passage from waiting to the
    // empty text. It needs act because the mounted screen watches the centre.
    await act(() => center.setOwner('m-1'));
    expect(screen.getByText('Aucun test pour le moment. Quand votre formateur envoie un test, il apparaît ici.')).toBeTruthy();
    expect(screen.queryByTestId('tests-loading')).toBeNull();
  });

  it('lists the tests to do apart from the others, under the offline banner when the refresh failed', async () => {
    const center = await storedCenter([new MirenzaTest(kOpen), new MirenzaTest(kDispensed)], { fetchedAt: new Date(2026, 2, 10, 8, 5) });
    center.api.token = 'token';
    await center.refresh({ force: true });
    expect(center.offline).toBe(true);
    await renderList(center);
    // Months count from zero in Date, so new Date(2026, 2, 10, 8, 5) is 10 March at 08:05, shown
    // day first.
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(/10\/03 08:05/);
    expect(screen.getByText('À faire', exact)).toBeTruthy();
    expect(screen.getByText('Terminés', exact)).toBeTruthy();
    expect(screen.getByTestId('test-start-t-open')).toHaveTextContent('Commencer', exact);
    expect(screen.queryByTestId('test-start-t-disp')).toBeNull();
    expect(screen.getByTestId('test-state')).toHaveTextContent('Dispensé', exact);
  });

  it('shows a failed pull to refresh and keeps the list', async () => {
    // The failure is the resolved value, not a rejection, which is how the screen's pull handler
    // receives it.
    const center = await storedCenter([new MirenzaTest(kOpen)], { refresh: async () => new ApiException('network') });
    await renderList(center);
    await act(async () => {
      pull();
    });
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(screen.getByTestId('test-card-t-open')).toBeTruthy();
  });

  it('says nothing of a failed pull that ends after the screen went', async () => {
    let fail: (failure: ApiException) => void = () => undefined;
    // The promise stays pending and hands its resolver to fail, so the test chooses when the
    // refresh ends. Until refresh is called, fail does nothing.
    const center = makeCenter(() => new Promise((resolve) => (fail = resolve)));
    await center.setOwner('m-1');
    let hide: () => void = () => undefined;
    // Hiding removes only the screen. The page around it stays mounted, so a message sent too late
    // could still show up and be caught.
    function Host() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? <TestsScreen inShell /> : null;
    }
    await renderList(center, <Host />);
    await act(async () => {
      pull();
    });
    await act(async () => hide());
    // Has to come after hide: the unmount clears the screen's shown flag, and this late failure
    // must then stop at that flag.
    await act(async () => fail(new ApiException('network')));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('explains why a test that became blocked does not open', async () => {
    const center = await storedCenter([new MirenzaTest({ ...kOpen, max_attempts: 1 })]);
    await renderList(center);
    // The card was drawn before the only attempt was used (in another run, say).
    const used = [new LocalAttempt({ id: 'a-1', invitation_uuid: 'i-1', attempt_number: 1, app_score: 0 })];
    // Replaced after rendering, so the card keeps its start button while the press gets a fresh
    // status: one attempt used out of max_attempts 1, hence a block.
    jest.spyOn(center, 'statusFor').mockImplementation((test) => statusOf(test, used, center.now));
    await fireEventAsync.press(screen.getByTestId('test-start-t-open'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Vous avez utilisé toutes vos tentatives.', exact);
    expect(screen.queryByTestId('test-run')).toBeNull();
  });
});
