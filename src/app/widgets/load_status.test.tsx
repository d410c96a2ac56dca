/*
 * Renders LoadStatus among test services in English and checks that its three faces exclude each
 * other and that a failure can be retried. The show helper renders one state and hands back the
 * retry mock, so a test can look at its calls.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesProvider } from '../services';
import { testServices } from '../testing/test_services';
import { LoadStatus } from './load_status';

async function show(isLoading: boolean, error: unknown, onRetry = jest.fn()): Promise<jest.Mock> {
  const services = await testServices({ code: 'en' });
  await renderAsync(
    <ServicesProvider value={services}>
      <LoadStatus isLoading={isLoading} error={error} onRetry={onRetry} loadingTestID="loading" errorTestID="failed">
        {() => <Text testID="content">content</Text>}
      </LoadStatus>
    </ServicesProvider>,
  );
  return onRetry;
}

describe('LoadStatus', () => {
  // The second row passes a load and an error together: LoadStatus tests isLoading first, so the
  // spinner hides the old failure.
  it.each([
    ['loading', true, null, 'loading'],
    ['loading again after a failure', true, new Error('down'), 'loading'],
    ['failed', false, new Error('down'), 'failed'],
    ['loaded', false, null, 'content'],
  ])('shows one of spinner, failure and content: %s', async (_name, isLoading, error, shown) => {
    await show(isLoading, error);
    // Looks for all three ids, not just the expected one, so two faces shown at once fail as well.
    for (const id of ['loading', 'failed', 'content']) expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  });

  it('gives the failure in words with a retry button that calls back', async () => {
    const onRetry = await show(false, new Error('down'));
    // 'down' is no text for users, so the generic wording appears. The pattern is anchored at its
    // end only, which leaves room for whatever stands before the message.
    expect(screen.getByTestId('failed')).toHaveTextContent(/Something went wrong\.Try again$/);
    expect(onRetry).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByTestId('failed-action'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
