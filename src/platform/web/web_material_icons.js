// The browser's Material icons: only the glyphs the app draws, from the font and name table
// that scripts/icon_subset.js makes before each bundle (see metro.config.js).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/generated/material_icons.json';
import font from '../../../assets/generated/material_icons.ttf';

export default createIconSet(glyphMap, 'material', font);
