/*
 * Gives the browser one shared lifecycle, driven by React Native's AppState.
 */
import type { AppLifecycle } from './app_lifecycle';
import { appStateLifecycle } from './app_state_lifecycle';

export const appLifecycle: AppLifecycle = appStateLifecycle();
