// Geometry of the faint grid behind the main screens: 26-unit squares in the top 55 % of the
// height, horizontal lines fading towards the bottom of that band.
export const kGridStep = 26;
export const kGridBand = 0.55;
export const kGridOpacity = 0.05;

export interface GridLines {
  readonly band: number;
  readonly rows: readonly { readonly y: number; readonly opacity: number }[];
  readonly columns: readonly number[];
}

export function gridLines(width: number, height: number): GridLines {
  const band = kGridBand * Math.max(0, height);
  const rows: { y: number; opacity: number }[] = [];
  const columns: number[] = [];
  for (let y = 0; y < band; y += kGridStep) rows.push({ y, opacity: (1 - y / band) * kGridOpacity });
  if (band > 0) for (let x = 0; x < width; x += kGridStep) columns.push(x);
  return { band, rows, columns };
}
