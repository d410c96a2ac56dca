import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppLang } from '../../../app/l10n/l10n';
import { renderPage } from '../../../app/testing/render_page';
import { testServices } from '../../../app/testing/test_services';
import { MemoryPrefs } from '../../../platform/prefs/prefs.node';

// Part of a tile's text, with its narrow spaces as they are.
export const inTile = { exact: false, normalizer: (text: string): string => text };

// Exact texts: the sign, group and embedding marks matter here.
export const exact = { normalizer: (text: string): string => text };

// Renders a tool screen in the given language, as the toolbox pushes it, on a platform with
// sockets and processes and the given ports.
export async function showTool(page: ReactElement, lang: 'fr' | 'en' | 'ar' = 'fr', ports: Record<string, unknown> = {}): Promise<void> {
  const prefs = new MemoryPrefs();
  await prefs.setString('lang', lang);
  const services = await testServices({ lang: await AppLang.load(prefs), ports: { prefs, ...ports } });
  await renderPage(page, services);
}

export const field = (key: string) => screen.getByTestId(`tools.field.${key}`);
export const tile = (i: number) => screen.getByTestId(`tools.result.${i}`);
export const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
export const has = (testID: string, text: string) => expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
