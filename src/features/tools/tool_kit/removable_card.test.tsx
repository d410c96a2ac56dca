// The remove cross of the tools' lists of lines: offered on every line while two remain, on none
// of the last.
import { fireEventAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BalanceScreen, CostScreen } from '../elec2/elec2_power_screens';
import { ConduitScreen } from '../elec2/elec2_site_screens';
import { SerParScreen } from '../eln/eln_screens_basic';
import { Pa100Screen } from '../lowc/pa100_screen';
import { showTool } from '../testing/show_tool';
import { PoeScreen } from '../video_tools';

describe('the remove cross of a list of lines', () => {
  it.each<[string, ReactElement, string, string | null]>([
    ['conduit fill', <ConduitScreen key="conduit" />, 'tools.conduit.remove.', null],
    ['PoE budget', <PoeScreen key="poe" />, 'tools.poe.remove.', 'tools.poe.add'],
    ['100 V line', <Pa100Screen key="pa100" />, 'tools.pa100.remove.', 'tools.pa100.add'],
    ['power balance', <BalanceScreen key="balance" />, 'tools.e2.remove.', 'tools.e2.add'],
    ['consumption cost', <CostScreen key="cost" />, 'tools.e2.remove.', 'tools.e2.add'],
    ['series and parallel', <SerParScreen key="serpar" />, 'tools.serpar.remove.', 'tools.serpar.add'],
  ])('%s: shows on both of two lines and on none of one', async (_tool, page, removePrefix, addTestID) => {
    await showTool(page, 'en');
    const crossId = new RegExp(`^${removePrefix.replaceAll('.', '\\.')}`);
    const crosses = () => screen.queryAllByTestId(crossId);
    // Down to two lines, or up to two where the list starts with one.
    if (crosses().length === 0 && addTestID !== null) await fireEventAsync.press(screen.getByTestId(addTestID));
    while (crosses().length > 2) await fireEventAsync.press(crosses()[0]!);
    expect(crosses()).toHaveLength(2);
    await fireEventAsync.press(crosses()[0]!);
    expect(crosses()).toHaveLength(0);
  });
});
