// Power units, the power triangle, cable voltage drop and UPS runtime.
// Every operation is pure and never throws: a missing, out-of-range or non-finite input gives undefined.

export const kPowerUnits = ['w', 'kw', 'cv', 'hp'] as const;
export type PowerUnit = (typeof kPowerUnits)[number];

export const kPowerKnowns = ['current', 'activeKw', 'apparentKva', 'currentAndKw'] as const;
export type PowerKnown = (typeof kPowerKnowns)[number];

export const kConductors = ['copper', 'aluminium'] as const;
export type Conductor = (typeof kConductors)[number];

// Resistivity in Ω·mm²/m, taken warm (as for a loaded cable) rather than at 20 °C.
export const kRho: Readonly<Record<Conductor, number>> = Object.freeze({ copper: 0.0225, aluminium: 0.036 });

// Line reactance of a low-voltage cable, Ω/m (0.08 mΩ/m).
export const kReactancePerMetre = 8e-5;

export const kSqrt3 = 1.7320508075688772;

export const kWattsPerUnit: Readonly<Record<PowerUnit, number>> = Object.freeze({
  w: 1,
  kw: 1000,
  cv: 735.49875,
  hp: 745.69987,
});

export const kUpsEfficiency = 0.9;

export interface PowerResult {
  readonly current: number;
  readonly cosPhi: number;
  readonly apparentVa: number;
  readonly activeW: number;
}

export interface VoltageDropResult {
  readonly volts: number;
  readonly percent: number;
}

function allFinite(...values: readonly number[]): boolean {
  return values.every((v) => Number.isFinite(v));
}

export class PowerConversion {
  private constructor(readonly watts: number) {}

  // Any number converts; the converter shows whatever comes out.
  static from(unit: PowerUnit, value: number): PowerConversion {
    return new PowerConversion(value * kWattsPerUnit[unit]);
  }
}

export const PowerCalc = {
  compute(
    known: PowerKnown,
    threePhase: boolean,
    cosPhi: number,
    value: number,
    voltage: number,
    { value2 }: { value2?: number } = {},
  ): PowerResult | undefined {
    if (!allFinite(value, voltage) || voltage <= 0 || value <= 0) return undefined;
    const kU = (threePhase ? kSqrt3 : 1) * voltage;
    const cosOk = Number.isFinite(cosPhi) && cosPhi > 0 && cosPhi <= 1;
    let current: number;
    let cos: number;
    let apparentVa: number;
    let activeW: number;
    switch (known) {
      case 'current':
        if (!cosOk) return undefined;
        current = value;
        cos = cosPhi;
        apparentVa = kU * current;
        activeW = apparentVa * cos;
        break;
      case 'activeKw':
        if (!cosOk) return undefined;
        cos = cosPhi;
        activeW = value * 1000;
        apparentVa = activeW / cos;
        current = apparentVa / kU;
        break;
      case 'apparentKva':
        if (!cosOk) return undefined;
        cos = cosPhi;
        apparentVa = value * 1000;
        activeW = apparentVa * cos;
        current = apparentVa / kU;
        break;
      case 'currentAndKw':
        // The power factor follows from the two values; the cos φ argument plays no part.
        if (value2 === undefined || !Number.isFinite(value2) || value2 <= 0) return undefined;
        current = value;
        apparentVa = kU * current;
        activeW = value2 * 1000;
        cos = activeW / apparentVa;
        if (cos > 1) return undefined;
        break;
    }
    if (!allFinite(current, cos, apparentVa, activeW)) return undefined;
    return { current, cosPhi: cos, apparentVa, activeW };
  },
};

export const VoltageDropCalc = {
  compute(
    conductor: Conductor,
    threePhase: boolean,
    cosPhi: number,
    current: number,
    length: number,
    section: number,
    voltage: number,
  ): VoltageDropResult | undefined {
    if (!allFinite(cosPhi, current, length, section, voltage)) return undefined;
    if (voltage <= 0 || length <= 0 || section <= 0 || current <= 0 || cosPhi <= 0 || cosPhi > 1) return undefined;
    const rho = kRho[conductor];
    const sinPhi = Math.sqrt(1 - cosPhi * cosPhi);
    // Single-phase counts the outgoing and the return conductor.
    const k = threePhase ? kSqrt3 : 2;
    const volts = k * (((rho * length) / section) * cosPhi + kReactancePerMetre * length * sinPhi) * current;
    const percent = (volts / voltage) * 100;
    if (!allFinite(volts, percent)) return undefined;
    return { volts, percent };
  },
};

export const UpsCalc = {
  // Hours the bank carries the load: usable energy in Wh over the load in W.
  runtimeHours(count: number, ampHours: number, loadW: number, batteryV: number): number | undefined {
    if (!allFinite(count, ampHours, loadW, batteryV)) return undefined;
    if (ampHours <= 0 || batteryV <= 0 || count < 1 || loadW <= 0) return undefined;
    const hours = (ampHours * batteryV * count * kUpsEfficiency) / loadW;
    return Number.isFinite(hours) ? hours : undefined;
  },
};
