import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { TextInput } from 'react-native';

import { showTool } from './testing/show_tool';
import { kTools } from './tool_list';
import { ChoiceChips, Seg } from './tool_widgets';

const kLangs = ['fr', 'en', 'ar'] as const;

// The selectors animate their change: the animations wait on a clock that only the test moves.
jest.useFakeTimers();

// Marks that the user can neither see nor type, in a text the user edits.
const kDirectionMark = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

type Chooser = { values: readonly unknown[] } & ({ onSelected: (value: unknown) => void } | { onChanged: (value: unknown) => void });

function choosers(type: ComponentType<never>): Chooser[] {
  return screen.UNSAFE_root.findAllByType(type).map((node: { props: unknown }) => node.props as Chooser);
}

async function choose(chooser: Chooser, value: unknown): Promise<void> {
  await act(async () => ('onSelected' in chooser ? chooser.onSelected(value) : chooser.onChanged(value)));
}

// The texts of the fields as the tool seeds them, then after each preset chip and each choice of
// its selectors, the chips that a choice shows tried once.
async function fieldTexts(): Promise<string[]> {
  const seen: string[] = [];
  const tried = new Set<readonly unknown[]>();
  const read = (): void => {
    for (const input of screen.UNSAFE_root.findAllByType(TextInput)) seen.push(String(input.props.value ?? ''));
  };
  const tryChips = async (): Promise<void> => {
    for (const chips of choosers(ChoiceChips).filter((c) => !tried.has(c.values))) {
      tried.add(chips.values);
      for (const chip of chips.values) {
        await choose(chips, chip);
        read();
      }
    }
  };
  read();
  await tryChips();
  for (const seg of choosers(Seg)) {
    for (const mode of seg.values) {
      await choose(seg, mode);
      read();
      await tryChips();
    }
  }
  return seen;
}

const marked = new Map<string, string[]>();
let fieldCount = 0;

// A family's screens load on first use, their texts read from a file. A wait on the fake clock
// gives that read only a few turns of the event loop, too few on a cold disk: load them first.
async function loadFamilies(): Promise<void> {
  type Lazy = ReactElement<{ loader?: { get(): Promise<unknown> } }>;
  const loads = kTools.flatMap((tool) => (tool.builder() as Lazy).props.loader?.get() ?? []);
  // None found would put the race back unseen.
  expect(loads.length).toBeGreaterThan(0);
  await Promise.all(loads);
}

beforeAll(async () => {
  await loadFamilies();
  for (const tool of kTools) {
    for (const lang of kLangs) {
      await showTool(tool.builder(), lang);
      await waitFor(() => expect(screen.queryAllByText(/./).length).toBeGreaterThan(2));
      const texts = await fieldTexts();
      fieldCount += texts.length;
      marked.set(`${tool.key} ${lang}`, [...new Set(texts.filter((text) => kDirectionMark.test(text)))]);
      await screen.unmountAsync();
    }
  }
}, 240_000);

describe('the texts a tool puts in its fields', () => {
  it('were all seen', () => {
    expect(fieldCount).toBeGreaterThan(1000);
  });

  it.each(kTools.flatMap((tool) => kLangs.map((lang) => `${tool.key} ${lang}`)))('hold no direction marks in %s', (name) => {
    expect((marked.get(name) ?? []).map((text) => JSON.stringify(text))).toEqual([]);
  });
});
