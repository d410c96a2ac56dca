// Recording storage of a set of cameras: bitrate estimate, storage range and a disk plan.
// TB is the decimal terabyte (10^12 bytes); kbit and Mbit are 1000 and 10^6 bits.

export const kVideoCodecs = ['h264', 'h265', 'smartH265', 'ai'] as const;
export type VideoCodec = (typeof kVideoCodecs)[number];

export const kScenes = ['calm', 'normal', 'busy'] as const;
export type Scene = (typeof kScenes)[number];

export const kLinkAdvices = ['fast100', 'giga', 'multiGiga'] as const;
export type LinkAdvice = (typeof kLinkAdvices)[number];

// Typical main-stream bitrate at 25 fps in H.264, kbit/s.
const kBaseKbps: Readonly<Record<number, number>> = { 2: 4096, 4: 6144, 5: 7168, 8: 10240, 12: 14336 };
/**
 * Multiplier on the H.264 bitrate, so h264 has to stay at 1.0 for kBaseKbps to keep its meaning.
 */
const kCodecFactor: Readonly<Record<VideoCodec, number>> = { h264: 1.0, h265: 0.55, smartH265: 0.3, ai: 0.19 };
const kSceneFactor: Readonly<Record<Scene, number>> = { calm: 0.6, normal: 1.0, busy: 1.5 };
// Smart codecs lose much of their gain on the noisier infrared picture.
const kNightFactor = 1.125;
/**
 * Half-width of the range around the central estimate, as a share: at 0.25, 6 TB becomes 4.5 to
 * 7.5 TB.
 */
const kRangeMargin: Readonly<Record<VideoCodec, number>> = { h264: 0.1, h265: 0.1, smartH265: 0.25, ai: 0.25 };
const kRealRateMargin = 0.05;
/**
 * A full factor on the central value, unlike the margins above, which are added to 1.
 */
const kAdvisedMargin = 1.2;

export const kResolutionsMp: readonly number[] = [2, 4, 5, 8, 12];
export const kDiskSizesTb: readonly number[] = [2, 4, 6, 8, 10, 12, 16, 20];
// What the file system leaves of a disk's labelled decimal capacity.
export const kUsableShare = 0.91;

export interface StorageInput {
  readonly cameras: number;
  readonly megapixels: number;
  readonly fps: number;
  readonly codec: VideoCodec;
  readonly scene: Scene;
  readonly infrared: boolean;
  readonly continuous: boolean;
  /**
   * Percent, read only when continuous is false; duty clamps it to 0 to 100.
   */
  readonly activityPct: number;
  readonly days: number;
  /**
   * Bitrate per camera in kbit/s. When set it replaces the whole estimate, narrows the range to ±5
   * % and leaves tbByCodec empty.
   */
  readonly realKbps: number | undefined;
}

export interface DiskPlan {
  readonly sizeTb: number;
  readonly count: number;
}

export interface StorageResult {
  /**
   * Scaled by the duty, whereas totalMbps is the full live stream of all cameras, recorded or not.
   */
  readonly kbpsPerCamera: number;
  readonly totalMbps: number;
  readonly lowTb: number;
  readonly highTb: number;
  readonly advisedTb: number;
  readonly plan: DiskPlan;
  readonly tbByCodec: ReadonlyMap<VideoCodec, number>;
}

/**
 * At least one disk, even for a need of 0. For 7.49 TB on 2 TB disks: 7.49 / 1.82 ≈ 4.12, so 5.
 */
function diskCount(need: number, sizeTb: number): number {
  return Math.max(1, Math.ceil(need / (sizeTb * kUsableShare)));
}

export const StorageCalc = {
  baseKbps(megapixels: number): number {
    return kBaseKbps[megapixels] ?? 6144;
  },

  fpsFactor(fps: number): number {
    // The negated test also catches NaN, which fps <= 0 would let through.
    if (!(fps > 0)) return 0.4;
    // The fourth root dampens the effect: 15 fps is 60 % of 25 fps but still needs about 88 % of
    // the bitrate.
    return Math.max(0.4, Math.pow(fps / 25, 0.25));
  },

  // The codec argument stands in for the input's own, so one input serves all four codecs.
  liveKbps(input: StorageInput, codec: VideoCodec): number {
    if (input.realKbps !== undefined) return input.realKbps;
    let kbps = StorageCalc.baseKbps(input.megapixels) * StorageCalc.fpsFactor(input.fps) * kCodecFactor[codec] * kSceneFactor[input.scene];
    if (input.infrared && (codec === 'smartH265' || codec === 'ai')) kbps *= kNightFactor;
    return kbps;
  },

  // Detection recording keeps a little before and after each event: +10 % over the activity share.
  duty(input: StorageInput): number {
    if (input.continuous) return 1;
    const pct = Math.min(100, Math.max(0, input.activityPct));
    return Math.min(1, (pct / 100) * 1.1);
  },

  bestDisks(diskTb: number | undefined, need: number): DiskPlan {
    if (diskTb !== undefined) return { sizeTb: diskTb, count: diskCount(need, diskTb) };
    let best: DiskPlan | undefined;
    for (const size of kDiskSizesTb) {
      const count = diskCount(need, size);
      if (best === undefined) {
        best = { sizeTb: size, count };
        continue;
      }
      const total = size * count;
      const bestTotal = best.sizeTb * best.count;
      // The smallest total capacity wins and a tie goes to fewer disks. For 12.74 TB, 8 × 2, 4 ×
      // 4, 2 × 8 and 1 × 16 all total 16 TB, so the single 16 TB disk ends up as the plan.
      if (total < bestTotal || (total === bestTotal && count < best.count)) best = { sizeTb: size, count };
    }
    return best ?? { sizeTb: kDiskSizesTb[0] ?? 2, count: 1 };
  },

  compute(input: StorageInput, diskTb: number | undefined): StorageResult {
    const n = Math.max(0, input.cameras);
    const d = StorageCalc.duty(input);
    // From kbit/s to bytes per second, then over the days to TB: 1155.8 kbit/s from 16 cameras at
    // duty 1 for 30 days is about 5.99 TB.
    const centralOf = (kbps: number): number => (((kbps * n * d * 1000) / 8) * 86400 * input.days) / 1e12;
    const live = StorageCalc.liveKbps(input, input.codec);
    const central = centralOf(live);
    const margin = input.realKbps !== undefined ? kRealRateMargin : kRangeMargin[input.codec];
    const lowTb = central * (1 - margin);
    const highTb = central * (1 + margin);
    // With a 0.25 margin highTb is the larger value; with 0.1 or 0.05 the 1.2 factor decides.
    const advisedTb = Math.max(central * kAdvisedMargin, highTb);
    const tbByCodec = new Map<VideoCodec, number>();
    if (input.realKbps === undefined) {
      // Cameras, duty and days are the same for each codec, so the entries differ by bitrate
      // alone. The map keeps the order of kVideoCodecs.
      for (const codec of kVideoCodecs) tbByCodec.set(codec, centralOf(StorageCalc.liveKbps(input, codec)));
    }
    return {
      kbpsPerCamera: live * d,
      totalMbps: (live * n) / 1000,
      lowTb,
      highTb,
      advisedTb,
      plan: StorageCalc.bestDisks(diskTb, advisedTb),
      tbByCodec,
    };
  },
};
