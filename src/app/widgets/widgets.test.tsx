// widgets.tsx and snack_bar.tsx.
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiException } from '../../core/api/api_client';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { AppLang } from '../l10n/l10n';
import { type Messenger, showError, SnackBarHost, useMessenger } from './snack_bar';
import { GlassIconButton, GradButton, NetImage } from './widgets';

describe('GradButton', () => {
  // Each row gives the test's name, whether there is an action, and whether the button is busy. In
  // the busy row the action is really passed, so only the busy state can hold the tap back.
  it.each([
    ['busy', true, true],
    ['without action', false, false],
  ])('takes no taps while %s', async (_name, hasAction, busy) => {
    const onTap = jest.fn();
    await renderAsync(<GradButton label="Go" onTap={hasAction ? onTap : undefined} busy={busy} icon="login" testID="go" />);
    await fireEventAsync.press(screen.getByTestId('go'));
    expect(onTap).not.toHaveBeenCalled();
    // The spinner takes the button's testID plus "-busy", so it must be there in the first row and
    // absent in the second.
    expect(screen.queryByTestId('go-busy') !== null).toBe(busy);
  });

  it('calls its action when enabled', async () => {
    const onTap = jest.fn();
    await renderAsync(<GradButton label="Go" onTap={onTap} testID="go" />);
    await fireEventAsync.press(screen.getByTestId('go'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

it('shows the badge count only above zero', async () => {
  await renderAsync(
    <>
      <GlassIconButton icon="notifications" badge={0} testID="none" />
      <GlassIconButton icon="notifications" badge={120} testID="many" />
    </>,
  );
  // badgeText gives null for 0, so the badge is not mounted at all; 120 is capped at "99+".
  expect(screen.queryByTestId('none-badge')).toBeNull();
  expect(screen.getByTestId('many-badge')).toHaveTextContent('99+');
});

it('shows the placeholder at once for an empty picture address and loads nothing', async () => {
  await renderAsync(<NetImage url="" icon="school" index={2} />);
  expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('net-image')).toBeNull();
});

it('falls back to the placeholder when a picture fails', async () => {
  await renderAsync(<NetImage url="http://127.0.0.1:9/missing.png" icon="school" index={0} />);
  // The error event is raised by hand, so the outcome does not depend on a real connection
  // attempt.
  await fireEventAsync(screen.getByTestId('net-image'), 'error', { nativeEvent: { error: 'failed' } });
  expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
});

it('shows a failure in the message bar in the current language', async () => {
  // The fake clock has to be in place before the bar is shown, or its hiding would run on real
  // time.
  jest.useFakeTimers();
  const lang = await AppLang.load(new MemoryPrefs());
  let messenger: Messenger | null = null;
  function Grab() {
    const m = useMessenger();
    // The messenger is handed out of the tree in an effect, so rendering itself stays free of side
    // effects.
    useEffect(() => {
      messenger = m;
    }, [m]);
    return null;
  }
  await renderAsync(
    <SnackBarHost lang={lang}>
      <Grab />
    </SnackBarHost>,
  );
  await act(async () => showError(messenger!, new ApiException('network')));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Pas de connexion Internet. Vérifiez votre réseau.');
  await act(async () => {
    // Moving the clock by 4100 ms is enough for the bar to have gone.
    jest.advanceTimersByTime(4100);
  });
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  jest.useRealTimers();
});
