/*
 * Switches both bars together, status bar first; the returned promise follows only the navigation
 * bar, so its failure leaves the status bar already switched.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

import type { SystemBarsAdapter } from './system_bars_types';

export const systemBarsImpl: SystemBarsAdapter = {
  async immersive() {
    StatusBar.setHidden(true, 'fade');
    await NavigationBar.setVisibilityAsync('hidden');
  },
  async edgeToEdge() {
    StatusBar.setHidden(false, 'fade');
    await NavigationBar.setVisibilityAsync('visible');
  },
};
