// The speed test's mobile-data warning (net2_screen_texts.json) and the start button (net_tools_texts.json).
import { kLangs, trIn } from '../../../app/l10n/l10n';

// The warning tells the user which button to tap again: it must read as that button does.
it.each(kLangs)('the mobile-data warning in %s names the start button as it reads', (lang) => {
  const quoted = /[«“]\s*([^»”]+?)\s*[»”]/.exec(trIn(lang, 'tools.speed.mobile_warn'))?.[1];
  expect(quoted).toBe(trIn(lang, 'tools.run'));
});
