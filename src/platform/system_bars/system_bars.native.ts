import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBars } from './system_bars';

// Android draws the app edge to edge: both bars are transparent and show the page colour
// beneath them, so only the icon brightness is set here.
export const systemBars: SystemBars = {
  async apply() {
    setStatusBarStyle('light');
    NavigationBar.setStyle('dark');
  },
};
