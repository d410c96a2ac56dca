import type { SystemBars } from './system_bars';

// A browser has no system bars; the page colour stands in for them.
export const systemBars: SystemBars = {
  async apply({ navigationBarColor }) {
    const meta = globalThis.document?.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', navigationBarColor);
  },
};
