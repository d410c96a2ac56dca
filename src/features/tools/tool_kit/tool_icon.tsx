import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ToolIconName } from '../tool_def';

type GlyphName = keyof typeof MaterialIcons.glyphMap;

// Shown for a name the icon font does not have, so a row never goes blank.
export const kFallbackGlyph: GlyphName = 'help-outline';

// "monitor_heart_rounded" → "monitor-heart": the font carries one style, named with dashes.
export function glyphOf(name: ToolIconName): GlyphName {
  const glyph = name.replace(/_rounded$/, '').replace(/_/g, '-');
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, glyph) ? (glyph as GlyphName) : kFallbackGlyph;
}

export function ToolIcon({ name, size, color }: { name: ToolIconName; size: number; color: string }) {
  return <MaterialIcons name={glyphOf(name)} size={size} color={color} />;
}
