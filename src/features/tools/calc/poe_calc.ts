// Power over Ethernet budget of a switch against groups of powered devices.

export const kPoeClasses = ['af', 'at', 'bt60', 'bt90', 'custom'] as const;
export type PoeClass = (typeof kPoeClasses)[number];

// Power budgeted per device at the switch port: the class maximum (IEEE 802.3af/at/bt).
export const kPoeClassWatts: Readonly<Record<Exclude<PoeClass, 'custom'>, number>> = Object.freeze({
  af: 15.4,
  at: 30,
  bt60: 60,
  bt90: 90,
});

// Above this share of the budget the switch runs without headroom.
export const kPoeWarnRatio = 0.8;

export class PoeLine {
  constructor(
    readonly count: number,
    readonly poeClass: PoeClass,
    readonly customWatts: number | undefined,
  ) {}

  get wattsEach(): number {
    if (this.poeClass === 'custom') return this.customWatts ?? 0;
    return kPoeClassWatts[this.poeClass];
  }
}

export class PoeResult {
  constructor(
    readonly totalW: number,
    readonly budgetW: number,
    readonly devices: number,
  ) {}

  // No budget at all reads as 0 % used; the over test catches that case.
  get ratio(): number {
    return this.budgetW > 0 ? this.totalW / this.budgetW : 0;
  }

  get warn(): boolean {
    return this.ratio > kPoeWarnRatio;
  }
}

export const PoeCalc = {
  compute(lines: readonly PoeLine[], budgetW: number): PoeResult {
    let totalW = 0;
    let devices = 0;
    for (const line of lines) {
      if (!(line.count > 0)) continue;
      devices += line.count;
      totalW += line.count * line.wattsEach;
    }
    return new PoeResult(totalW, budgetW, devices);
  },
};
