import type { TrParams } from '../../app/l10n/l10n';
import type { UpdatePhase } from '../../core/update/app_updater';

// What the one-line update status shows for a phase of the updater.
export type UpdateStatusLine =
  | { readonly kind: 'none' }
  // value null: the length is unknown and the bar moves without one.
  | { readonly kind: 'progress'; readonly value: number | null; readonly key: string; readonly params: TrParams }
  | { readonly kind: 'installing'; readonly keys: readonly [string, string] }
  | { readonly kind: 'error'; readonly key: string };

export function updateStatusLine(phase: UpdatePhase, progress: number, errorKey: string | null): UpdateStatusLine {
  switch (phase) {
    case 'idle':
    case 'checking':
      return { kind: 'none' };
    case 'downloading':
      return {
        kind: 'progress',
        value: progress > 0 ? progress : null,
        key: 'update.downloading',
        params: { p: Math.round(progress * 100) },
      };
    case 'installing':
      return { kind: 'installing', keys: ['update.installing', 'update.install_hint'] };
    case 'error':
      return { kind: 'error', key: errorKey ?? 'update.failed' };
  }
}
