/*
 * Pins the storage estimate in two stages. The first group calls the factors, the live bitrate and
 * the disk choice one by one; the second runs compute, which chains them into a terabyte range, an
 * advised size and a disk plan. Cases that need a full input start from the shared defaults and
 * override single fields, so a changed default shifts several expected numbers.
 */
import { StorageCalc, type StorageInput } from './storage_calc';

const defaults: StorageInput = {
  cameras: 16,
  megapixels: 4,
  fps: 15,
  codec: 'ai',
  scene: 'normal',
  infrared: true,
  continuous: true,
  activityPct: 30,
  days: 30,
  realKbps: undefined,
};

describe('StorageCalc parts', () => {
  it.each([
    [2, 4096],
    [12, 14336],
    [3, 6144],
  ])('base bitrate of %p MP is %p kbit/s', (mp, kbps) => {
    expect(StorageCalc.baseKbps(mp)).toBe(kbps);
  });

  it.each([
    [25, 1.0],
    [15, 0.8801],
    [60, 1.2447],
    [0.5, 0.4],
    [0, 0.4],
  ])('frame-rate factor of %p fps is %p', (fps, factor) => {
    // 0.5 fps would give about 0.376 and is raised to the 0.4 floor.
    expect(StorageCalc.fpsFactor(fps)).toBeCloseTo(factor, 4);
  });

  it.each([
    [true, 30, 1],
    [false, 30, 0.33],
    [false, 95, 1],
    [false, -10, 0],
    [false, 250, 1],
  ])('duty with continuous %p and activity %p %% is %p', (continuous, activityPct, duty) => {
    // 30 % becomes 0.33 through the 10 % surcharge; 95 % would give 1.045 and is capped at 1.
    expect(StorageCalc.duty({ ...defaults, continuous, activityPct })).toBeCloseTo(duty, 12);
  });

  it('applies the night factor to smart codecs only', () => {
    expect(StorageCalc.liveKbps(defaults, 'ai')).toBeCloseTo(1155.8, 1);
    expect(StorageCalc.liveKbps({ ...defaults, fps: 25, scene: 'busy' }, 'ai')).toBeCloseTo(1969.92, 2);
    // Infrared is on here too, yet h265 gets no 1.125: 6144 × 0.55 × 1.5 = 5068.8.
    expect(StorageCalc.liveKbps({ ...defaults, fps: 25, scene: 'busy' }, 'h265')).toBeCloseTo(5068.8, 6);
  });

  it.each([
    // Equal totals: fewer, larger disks win.
    [undefined, 7.49, 10, 1],
    [undefined, 12.7401984, 16, 1],
    [2, 7.49, 2, 5],
    [8, 0, 8, 1],
  ])('disk plan for size %p and %p TB is %p TB × %p', (size, need, sizeTb, count) => {
    // 7.49 TB fits on five 2 TB disks or one 10 TB disk, both 10 TB in all, so the single disk is
    // chosen.
    expect(StorageCalc.bestDisks(size, need)).toEqual({ sizeTb, count });
  });
});

describe('StorageCalc.compute', () => {
  it('estimates the default sixteen 4 MP AI cameras over 30 days', () => {
    const r = StorageCalc.compute(defaults, undefined);
    expect(r.kbpsPerCamera).toBeCloseTo(1155.8, 1);
    expect(r.totalMbps).toBeCloseTo(18.49, 2);
    expect(r.lowTb).toBeCloseTo(4.49, 2);
    expect(r.highTb).toBeCloseTo(7.49, 2);
    expect(r.advisedTb).toBe(r.highTb);
    expect(r.plan).toEqual({ sizeTb: 10, count: 1 });
    expect([...r.tbByCodec.entries()].map(([c, tb]) => [c, Math.round(tb * 10) / 10])).toEqual([
      ['h264', 28],
      ['h265', 15.4],
      ['smartH265', 9.5],
      ['ai', 6],
    ]);
  });

  it('uses a real bitrate with a 5 % range and no codec comparison', () => {
    const r = StorageCalc.compute({ ...defaults, realKbps: 2048 }, undefined);
    expect(r.lowTb).toBeCloseTo(10.616832 * 0.95, 9);
    expect(r.highTb).toBeCloseTo(10.616832 * 1.05, 9);
    // The 1.2 margin exceeds the 5 % upper bound here, so the advice is 10.616832 × 1.2 and not
    // highTb.
    expect(r.advisedTb).toBeCloseTo(12.7401984, 9);
    expect(r.plan).toEqual({ sizeTb: 16, count: 1 });
    expect(r.tbByCodec.size).toBe(0);
  });

  it('shrinks storage but not the live total when recording on detection', () => {
    const cont = StorageCalc.compute(defaults, undefined);
    const motion = StorageCalc.compute({ ...defaults, continuous: false }, undefined);
    expect(motion.highTb).toBeCloseTo(cont.highTb * 0.33, 9);
    expect(motion.kbpsPerCamera).toBeCloseTo(cont.kbpsPerCamera * 0.33, 9);
    expect(motion.totalMbps).toBe(cont.totalMbps);
  });

  it('counts negative cameras as none', () => {
    const r = StorageCalc.compute({ ...defaults, cameras: -3 }, undefined);
    expect(r.highTb).toBe(0);
    expect(r.plan).toEqual({ sizeTb: 2, count: 1 });
  });
});
