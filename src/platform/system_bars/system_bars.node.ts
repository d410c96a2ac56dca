import type { SystemBars } from './system_bars';

// Tests have no system bars.
export const systemBars: SystemBars = {
  async apply() {},
};
