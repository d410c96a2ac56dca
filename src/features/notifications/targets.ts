// What a target record {"type", "ref"} of a notification or an announcement opens.
import { type JsonMap, str } from '../../core/api/json';

export type TargetAction =
  | { readonly kind: 'training'; readonly slug: string }
  | { readonly kind: 'tab'; readonly index: number }
  | { readonly kind: 'resource'; readonly slug: string | null }
  | { readonly kind: 'url'; readonly url: string };

const kSessionsTab = 3;
const kTestsTab = 2;

// Only a page over https leaves the app; any other scheme, or text that is no URL, opens nothing.
function httpsUrl(ref: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(ref.trim());
  if (!match || match[1]!.toLowerCase() !== 'https') return null;
  try {
    return new URL(ref.trim()).href;
  } catch {
    return null;
  }
}

export function targetAction(target: JsonMap | null): TargetAction | null {
  if (target === null) return null;
  const type = str(target, 'type');
  const ref = str(target, 'ref');
  switch (type) {
    case 'training':
      return ref === '' ? null : { kind: 'training', slug: ref };
    case 'session':
    case 'workshop':
      return { kind: 'tab', index: kSessionsTab };
    case 'test':
    case 'tests':
      return { kind: 'tab', index: kTestsTab };
    case 'resource':
      return { kind: 'resource', slug: ref === '' ? null : ref };
    case 'url': {
      const url = httpsUrl(ref);
      return url === null ? null : { kind: 'url', url };
    }
    default:
      return null;
  }
}

export interface KindStyle {
  readonly icon: 'alarm' | 'auto-awesome' | 'local-offer' | 'check-circle' | 'info';
  readonly tile: number;
}

export function kindStyle(kind: string): KindStyle {
  switch (kind) {
    case 'REMINDER':
      return { icon: 'alarm', tile: 0 };
    case 'NEWS':
      return { icon: 'auto-awesome', tile: 1 };
    case 'PROMO':
      return { icon: 'local-offer', tile: 2 };
    case 'REGISTRATION':
      return { icon: 'check-circle', tile: 3 };
    default:
      return { icon: 'info', tile: 4 };
  }
}

// The usage key of an opened notification: its kind, "other" when it has none.
export function openedKindKey(item: JsonMap): string {
  return item.kind == null ? 'other' : str(item, 'kind');
}
