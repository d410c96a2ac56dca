// Halves go away from zero: 2.5 gives 3 and -2.5 gives -3 (Math.round sends -2.5 to -2).
// Counts, ports and whole numbers read from the back end are rounded this one way.
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
