/*
 * Checks the favourites list against an in-memory store, which also counts its writes. Each case
 * seeds the store, builds a `ToolFavorites` on it and compares the list shown with what was
 * stored. Toggling does not wait for its write, so cases that toggle let pending promises settle
 * before they read the store or finish.
 */
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { kFavoritesPrefKey, ToolFavorites } from './tool_favorites';

const kKnown = new Set(['tools.ping', 'tools.ups', 'tools.dns', 'tools.ohm']);

async function storeWith(list?: string[]): Promise<MemoryPrefs> {
  const prefs = new MemoryPrefs();
  if (list !== undefined) await prefs.setStringList(kFavoritesPrefKey, list);
  // Seeding goes through the same store, so the count restarts here and the cases see only the
  // writes of the favourites.
  prefs.writes = 0;
  return prefs;
}

// Lets the store's pending promises settle.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ToolFavorites', () => {
  it('loads the stored keys that still name a tool, in stored order, and leaves the store as it was', async () => {
    // 'tools.gone' is not in `kKnown`, so it is dropped from the list in memory; the stored value
    // keeps it until a toggle writes.
    const prefs = await storeWith(['tools.ping', 'tools.gone', 'tools.ups']);
    const favorites = new ToolFavorites(prefs, kKnown);
    await favorites.load();
    expect(favorites.list).toEqual(['tools.ping', 'tools.ups']);
    expect(prefs.writes).toBe(0);
  });

  it('appends a star at the end, removes an unstar, and writes the list after each toggle', async () => {
    const prefs = await storeWith(['tools.ping']);
    const favorites = new ToolFavorites(prefs, kKnown);
    await favorites.load();
    favorites.toggle('tools.ohm');
    expect(favorites.list).toEqual(['tools.ping', 'tools.ohm']);
    favorites.toggle('tools.ping');
    await settle();
    expect(favorites.list).toEqual(['tools.ohm']);
    expect(await prefs.getStringList(kFavoritesPrefKey)).toEqual(['tools.ohm']);
    expect(prefs.writes).toBe(2);
  });

  it('keeps a star toggled before the stored list arrived, and the stored list with it', async () => {
    const prefs = await storeWith(['tools.ping', 'tools.ups']);
    const favorites = new ToolFavorites(prefs, kKnown);
    favorites.toggle('tools.dns');
    // Already stored, but the list is still empty at this point, so this toggle counts as a star
    // and not as an unstar.
    favorites.toggle('tools.ups');
    // Shown at once, written only once the stored list is known.
    expect(favorites.list).toEqual(['tools.dns', 'tools.ups']);
    expect(prefs.writes).toBe(0);
    await favorites.load();
    await settle();
    // The early toggles are replayed on the stored list: 'tools.dns' is appended, while
    // 'tools.ups' is already there and keeps its place.
    expect(favorites.list).toEqual(['tools.ping', 'tools.ups', 'tools.dns']);
    expect(await prefs.getStringList(kFavoritesPrefKey)).toEqual(['tools.ping', 'tools.ups', 'tools.dns']);
  });

  it('stays usable on a failing store and says nothing', async () => {
    const prefs = await storeWith();
    prefs.getStringList = () => Promise.reject(new Error('store unavailable'));
    prefs.setStringList = () => Promise.reject(new Error('store unavailable'));
    const favorites = new ToolFavorites(prefs, kKnown);
    favorites.toggle('tools.ping');
    await favorites.load();
    favorites.toggle('tools.ohm');
    await settle();
    // The failed load keeps the early star and still ends the waiting phase, so the second toggle
    // tries to write at once and its rejection is swallowed.
    expect(favorites.list).toEqual(['tools.ping', 'tools.ohm']);
  });

  it('reads a damaged value as no favourites', async () => {
    const prefs = await storeWith();
    await prefs.setString(kFavoritesPrefKey, '{"not":"a list"}');
    const favorites = new ToolFavorites(prefs, kKnown);
    await favorites.load();
    expect(favorites.list).toEqual([]);
  });
});
