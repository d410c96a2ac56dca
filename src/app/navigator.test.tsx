/*
 * Checks that pushing and popping a page does not render the root's views again. Opener counts its
 * renders and hands its Nav out through a plain object, so the test can read the depth and pop
 * from outside the tree.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type Nav, Navigator, useNav } from './navigator';

// A view of the root screen that can open pages, as the toolbox's rows and the home's cards are.
function Opener({ onRender, into }: { onRender: () => void; into: { nav?: Nav } }) {
  const nav = useNav();
  onRender();
  into.nav = nav;
  return (
    <Pressable testID="open" onPress={() => nav.push(<Text testID="page">page</Text>)}>
      <Text>open</Text>
    </Pressable>
  );
}

describe('Navigator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens and closes a page without rendering the views of the screen below again', async () => {
    const renders = jest.fn();
    const held: { nav?: Nav } = {};
    await renderAsync(<Navigator root={<Opener onRender={renders} into={held} />} />);
    // The count is taken after mounting, so only renders caused by the push and the pop can change
    // it.
    const before = renders.mock.calls.length;
    expect(held.nav?.depth).toBe(0);

    await fireEventAsync.press(screen.getByTestId('open'));
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(held.nav?.depth).toBe(1);

    await act(() => held.nav?.pop());
    expect(screen.queryByTestId('page')).toBeNull();
    expect(held.nav?.depth).toBe(0);
    expect(renders.mock.calls.length).toBe(before);
  });
});
