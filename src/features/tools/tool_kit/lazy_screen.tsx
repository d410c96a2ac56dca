import { type ComponentType, createElement, type ReactElement, useEffect, useState } from 'react';

import { addTextTable, parseTextTable } from '../../../app/l10n/tables';
import { NightBackground } from '../../../app/night_background';
import { useT } from '../../../app/services';
import { StateBox } from '../../../app/widgets/widgets';
import { type AssetText, assetText } from '../../../platform/asset_text/asset_text';
import type { ShippedText } from '../../../platform/asset_text/shipped_texts';
import type { ToolScreenBuilder } from '../tool_def';
import { ToolPage } from './tool_page';

// A family's screens module: its exports by name, each a screen that takes no props.
type ScreenModule = Readonly<Record<string, unknown>>;
type ScreenNames<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M] & string;

// Loads a family's screens module once, on first use; a failed load is forgotten so that
// the next attempt tries again (the browser build fetches it from the server).
export class FamilyLoader<M extends ScreenModule> {
  #loaded: M | undefined;
  #pending: Promise<M> | undefined;

  readonly #load: () => Promise<M>;

  constructor(load: () => Promise<M>) {
    this.#load = load;
  }

  get loaded(): M | undefined {
    return this.#loaded;
  }

  get(): Promise<M> {
    this.#pending ??= this.#load().then(
      (module) => (this.#loaded = module),
      (error: unknown) => {
        this.#pending = undefined;
        throw error;
      },
    );
    return this.#pending;
  }
}

type LoadState = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly screen: ComponentType };

function screenIn(module: ScreenModule, name: string): ComponentType {
  return module[name] as ComponentType;
}

function LazyScreen({ loader, name }: { loader: FamilyLoader<ScreenModule>; name: string }) {
  const t = useT();
  const [state, setState] = useState<LoadState>(() => {
    const module = loader.loaded;
    return module === undefined ? { kind: 'loading' } : { kind: 'ready', screen: screenIn(module, name) };
  });
  useEffect(() => {
    if (state.kind !== 'loading') return;
    let live = true;
    loader.get().then(
      (module) => live && setState({ kind: 'ready', screen: screenIn(module, name) }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [loader, name, state.kind]);

  if (state.kind === 'ready') return createElement(state.screen);
  if (state.kind === 'loading') return <NightBackground grid />;
  return (
    <ToolPage title={t('tools.title')}>
      <StateBox
        icon="wifi-off"
        text={t('err.network')}
        actionLabel={t('common.retry')}
        onAction={() => setState({ kind: 'loading' })}
        testID="tools.load-failed"
      />
    </ToolPage>
  );
}

// The family's screens module and the texts only its screens show, read side by side; the texts
// join the tables before the module is handed over, so before any of its screens renders.
export function withTexts<M>(load: () => Promise<M>, texts: ShippedText, files: AssetText = assetText): () => Promise<M> {
  return async () => {
    const [module, table] = await Promise.all([load(), files.read(texts)]);
    addTextTable(parseTextTable(table));
    return module;
  };
}

// The builders of one family's screens, loaded together the first time one of them opens:
// `const screen = familyScreens(() => import('./x_screens'), 'x_screen_texts.json');` then
// `screen('XScreen')`.
export function familyScreens<M extends ScreenModule>(
  load: () => Promise<M>,
  texts?: ShippedText,
): (name: ScreenNames<M>) => ToolScreenBuilder {
  const loader = new FamilyLoader(texts === undefined ? load : withTexts(load, texts));
  return (name) => {
    let element: ReactElement | undefined;
    return () => (element ??= <LazyScreen loader={loader as FamilyLoader<ScreenModule>} name={name} />);
  };
}
