/*
 * Renders whole tool screens in French or Arabic and checks the accessible names of fields that
 * lack a tool-kit caption. Each row of the table supplies a page, a language and the expected
 * names with their field keys. The single test body shows the page, looks up each name and
 * compares the test IDs it finds, in page order.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConduitScreen } from './elec2/elec2_site_screens';
import { SplitterScreen } from './ftth/ftth_budget_screens';
import { Pa100Screen } from './lowc/pa100_screen';
import { VlsmScreen } from './netm/vlsm_mac_screens';
import { exact, showTool } from './testing/show_tool';

// Fields drawn in a table row or beside a caption of their own, each with the name a screen
// reader gives it and the fields that carry that name, in page order.
describe('tool fields without a caption of the tool kit', () => {
  // A name may belong to several fields: the 100 V line screen expects both label0 and label1
  // under the same one.
  it.each<[string, 'fr' | 'ar', () => ReactElement, [string, string[]][]]>([
    [
      'subnet planner',
      'fr',
      () => <VlsmScreen />,
      [
        ['Service 1', ['name0']],
        ['Hôtes 1', ['hosts0']],
        ['Service 4', ['name3']],
        ['Hôtes 4', ['hosts3']],
      ],
    ],
    [
      'subnet planner',
      'ar',
      () => <VlsmScreen />,
      [
        ['الخدمة 1', ['name0']],
        ['الأجهزة 2', ['hosts1']],
      ],
    ],
    ['100 V line', 'fr', () => <Pa100Screen />, [['Haut-parleur', ['label0', 'label1']]]],
    [
      'conduit fill',
      'fr',
      () => <ConduitScreen />,
      [
        ['Ø 16', ['in16']],
        ['Ø 63', ['in63']],
      ],
    ],
    [
      'splitter',
      'fr',
      () => <SplitterScreen />,
      [
        ['Typique (modifiable) 1:2', ['l2']],
        ['Typique (modifiable) 1:64', ['l64']],
      ],
    ],
  ])('names the fields of the %s screen (%s) as the screen labels them', async (_name, lang, page, names) => {
    await showTool(page(), lang);
    for (const [name, keys] of names) {
      const found = screen.getAllByLabelText(name, exact).map((field) => field.props.testID as string);
      // The name sits on both sides of the comparison only so that a failure shows which one was
      // being looked up. Arrays compare in order and length, so an extra field with the same name
      // fails too.
      expect([name, found]).toEqual([name, keys.map((key) => `tools.field.${key}`)]);
    }
  });
});
