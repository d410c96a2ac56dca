// Versions such as "1.4.0+12": three numbers, then a build number compared modulo 1000 and
// only when both sides carry one.
export interface ParsedVersion {
  readonly parts: readonly [number, number, number];
  // As written, and reduced modulo 1000 for comparisons.
  readonly buildNumber: number;
  readonly build: number;
  /**
   * True as soon as a plus sign is present, even if the text after it is no number and the build
   * reads as 0.
   */
  readonly hasBuild: boolean;
}

function decimalOrZero(text: string): number {
  const trimmed = text.trim();
  // Text that is not a whole number gives 0, so NaN never reaches a comparison.
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export function parseVersion(text: string): ParsedVersion {
  const trimmed = text.trim();
  const plus = trimmed.indexOf('+');
  const version = plus < 0 ? trimmed : trimmed.slice(0, plus);
  const buildText = plus < 0 ? '0' : trimmed.slice(plus + 1);
  const pieces = version.split('.').map(decimalOrZero);
  const buildNumber = decimalOrZero(buildText);
  // The second modulo keeps negative builds within 0 to 999: -5 gives 995, and 2012 gives 12.
  const build = ((buildNumber % 1000) + 1000) % 1000;
  return { parts: [pieces[0] ?? 0, pieces[1] ?? 0, pieces[2] ?? 0], buildNumber, build, hasBuild: plus >= 0 };
}

export function compareVersions(a: string, b: string): number {
  const va = parseVersion(a);
  const vb = parseVersion(b);
  for (let i = 0; i < 3; i++) {
    const diff = (va.parts[i] ?? 0) - (vb.parts[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  // Reached only when all three parts are equal; a side without a build ties with any build.
  if (va.hasBuild && vb.hasBuild && va.build !== vb.build) return va.build < vb.build ? -1 : 1;
  return 0;
}
