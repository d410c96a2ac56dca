import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ApiClient } from '../core/api/api_client';
import type { Session } from '../core/session/session';
import type { AppUpdater } from '../core/update/app_updater';
import { usageTrack, type UsageTracker } from '../core/usage/usage_tracker';
import type { NotificationCenter } from '../features/notifications/notification_center';
import type { ShellLink } from '../features/shell/shell_link';
import type { TestsCenter } from '../features/tests/tests_center';
import type { Ports } from '../platform/ports';
import { type AppLang, trIn, type TrParams } from './l10n/l10n';
import type { Listenable } from './listenable';

// The long-lived services, lent to every view. The notification centre is made on first read.
export interface AppServices {
  readonly lang: AppLang;
  readonly session: Session;
  readonly api: ApiClient;
  readonly updater: AppUpdater;
  readonly tracker: UsageTracker;
  readonly tests: TestsCenter;
  readonly notificationCenter: () => NotificationCenter;
  readonly ports: Ports;
  readonly shellLink: ShellLink;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

// Reads the services without subscribing to any of them.
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices must be used inside MirenzaApp');
  return services;
}

export function usePorts(): Ports {
  return useServices().ports;
}

// Re-renders the calling view whenever the service notifies.
export function useWatch<T extends Listenable>(service: T): T {
  useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  return service;
}

// Re-renders only when the selected value changes (compared with Object.is): select
// primitives or values the service keeps stable.
export function useSelect<T extends Listenable, V>(service: T, select: (service: T) => V): V {
  const read = useCallback(() => select(service), [service, select]);
  return useSyncExternalStore(service.subscribe, read, read);
}

// The current language, with subscription.
export function useLang(): AppLang {
  return useWatch(useServices().lang);
}

export type Translate = (key: string, params?: TrParams) => string;

// A lookup bound to the current language; the view follows language changes.
export function useT(): Translate {
  const code = useLang().code;
  return useCallback((key: string, params?: TrParams) => trIn(code, key, params), [code]);
}

export function useNotificationCenter(): NotificationCenter {
  return useServices().notificationCenter();
}

// Switches the member shell's tab from any page; does nothing while no shell is shown.
export function useShellLink(): ShellLink {
  return useServices().shellLink;
}

// Records a usage event through the tracker of the tree, without waiting; nothing without one.
export function useUsageTrack(): (name: string, key?: string | null) => void {
  const tracker = useContext(ServicesContext)?.tracker;
  return useCallback((name: string, key?: string | null) => usageTrack(tracker, name, key), [tracker]);
}
