// Text files the app carries beside its code, read when first needed rather than compiled into
// the bundle: the MAC vendor list, and the texts that only a tool family's screens show. Each
// name gives the file's source in the repository and the bundler's asset of it; the text tables
// are copied beside the assets as the app is bundled (scripts/shipped_texts.js), and an asset is
// required only when first read, so that code which never reads one does not need it to exist.
export const kShippedTexts = {
  'oui.txt': { source: 'assets/tools/oui.txt', asset: () => require('../../../assets/tools/oui.txt') as number },
  'net_screen_texts.json': {
    source: 'src/features/tools/net_screen_texts.json',
    asset: () => require('../../../assets/generated/texts/net_screen_texts.txt') as number,
  },
  'net2_screen_texts.json': {
    source: 'src/features/tools/net2/net2_screen_texts.json',
    asset: () => require('../../../assets/generated/texts/net2_screen_texts.txt') as number,
  },
  'netm_screen_texts.json': {
    source: 'src/features/tools/netm/netm_screen_texts.json',
    asset: () => require('../../../assets/generated/texts/netm_screen_texts.txt') as number,
  },
  'ftth_screen_texts.json': {
    source: 'src/features/tools/ftth/ftth_screen_texts.json',
    asset: () => require('../../../assets/generated/texts/ftth_screen_texts.txt') as number,
  },
  'lowc_screen_texts.json': {
    source: 'src/features/tools/lowc/lowc_screen_texts.json',
    asset: () => require('../../../assets/generated/texts/lowc_screen_texts.txt') as number,
  },
  'elec_screen_texts.json': {
    source: 'src/features/tools/elec_screen_texts.json',
    asset: () => require('../../../assets/generated/texts/elec_screen_texts.txt') as number,
  },
  'elec2_screen_texts.json': {
    source: 'src/features/tools/elec2/elec2_screen_texts.json',
    asset: () => require('../../../assets/generated/texts/elec2_screen_texts.txt') as number,
  },
  'eln_screen_texts.json': {
    source: 'src/features/tools/eln/eln_screen_texts.json',
    asset: () => require('../../../assets/generated/texts/eln_screen_texts.txt') as number,
  },
} as const;

export type ShippedText = keyof typeof kShippedTexts;
