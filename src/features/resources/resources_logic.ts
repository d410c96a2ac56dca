// What the library lists, as plain functions of the reply and the offline index.
import { type JsonMap, str } from '../../core/api/json';
import { categoryName, type OfflineIndex } from './offline_library';

export function categoriesOf(items: readonly JsonMap[]): string[] {
  return [...new Set(items.map(categoryName).filter((name) => name !== ''))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export interface ResourceFilter {
  readonly category: string;
  readonly query: string;
  readonly onlyDownloaded: boolean;
}

export function visibleResources(items: readonly JsonMap[], offline: OfflineIndex, filter: ResourceFilter): JsonMap[] {
  const q = filter.query.toLowerCase().trim();
  return items.filter((item) => {
    if (filter.onlyDownloaded && !offline.has(str(item, 'slug'))) return false;
    if (filter.category !== '' && categoryName(item) !== filter.category) return false;
    return q === '' || `${str(item, 'title')} ${categoryName(item)}`.toLowerCase().includes(q);
  });
}

// Offline with nothing stored: the guides kept on the phone stand in for the list.
export function recordsOfIndex(offline: OfflineIndex): JsonMap[] {
  return [...offline].map(([slug, entry]) => ({ ...(entry as unknown as JsonMap), slug }));
}

// A text resource opens in the text reader; everything else is a PDF.
export function isTextResource(item: JsonMap): boolean {
  return item.has_pdf === false;
}
