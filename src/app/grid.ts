// Geometry of the faint grid behind the main screens: 26-unit squares in the top 55 % of the
// height, horizontal lines fading towards the bottom of that band.
export const kGridStep = 26;
export const kGridBand = 0.55;
export const kGridOpacity = 0.05;

export interface GridPaths {
  // One path each: horizontal lines across `extent`, vertical lines down `extent`.
  readonly rows: string;
  readonly columns: string;
}

// Lines every step over a square of `extent` units from the top-left corner. The fade, drawn
// over the area's own height, hides everything below the band, so the drawing needs no measure:
// an extent no smaller than the area is enough.
export function gridPaths(extent: number): GridPaths {
  const rows: string[] = [];
  const columns: string[] = [];
  for (let at = 0; at < extent; at += kGridStep) {
    rows.push(`M0 ${at}H${extent}`);
    columns.push(`M${at} 0V${extent}`);
  }
  return { rows: rows.join(''), columns: columns.join('') };
}
