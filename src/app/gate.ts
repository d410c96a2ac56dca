// What the root shows, decided from the updater and the session alone.
export type GateScreen = 'update' | 'splash' | 'public' | 'first-password' | 'shell';

export interface GateInput {
  readonly updateRequired: boolean;
  readonly ready: boolean;
  readonly signedIn: boolean;
  readonly mustChangePassword: boolean;
  readonly memberUuid: string;
}

export interface GateDecision {
  readonly screen: GateScreen;
  // Screens inside the cross-fading switcher carry a key; a new key builds a fresh screen.
  readonly key: string | null;
}

export function decideGate(input: GateInput): GateDecision {
  if (input.updateRequired) return { screen: 'update', key: null };
  if (!input.ready) return { screen: 'splash', key: null };
  if (!input.signedIn) return { screen: 'public', key: 'public' };
  if (input.mustChangePassword) return { screen: 'first-password', key: 'first-password' };
  return { screen: 'shell', key: input.memberUuid };
}
