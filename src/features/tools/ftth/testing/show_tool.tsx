import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppLang } from '../../../../app/l10n/l10n';
import { testServices } from '../../../../app/testing/test_services';
import { renderPage } from '../../../../app/testing/render_page';
import { MemoryPrefs } from '../../../../platform/prefs.node';
import type { Prefs } from '../../../../platform/prefs';

export const M = '\u2212';
export const L = '\u202a';
export const P = '\u202c';
// Exact texts: the sign, group and embedding marks matter here.
export const exact = { normalizer: (text: string) => text };

// Renders a tool screen in a language; the FTTH screens read only the language and the preferences.
export async function show(page: ReactElement, code = 'fr', prefs: Prefs = new MemoryPrefs()): Promise<AppLang> {
  const lang = await AppLang.load(new MemoryPrefs());
  await lang.set(code);
  const services = await testServices({ lang, ports: { prefs } });
  await renderPage(page, services);
  return lang;
}

export const field = (key: string) => screen.getByTestId(`tools.field.${key}`);
export const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
export const has = (testID: string, text: string) => expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
