/*
 * Checks the qibla bearing and distance, the smoothing of compass events into a heading, and the
 * cues and rotation derived from that heading. The compass and cue functions keep no memory of
 * their own: each call takes a state and returns the next, so the tests thread states through
 * sequences of events or angles. Expected values are mostly worked out by hand from the smoothing
 * factors and step sizes, and change with them.
 */
import { describe, expect, it } from 'vitest';
import { relativeAngle, compassPoint, COMPASS_START, CUES_START, distanceToMecca, facesQibla, hapticCues, qiblaBearing, rotationTowards, nextCompassState, type CompassState, type CueState } from '..';
import { angleDelta } from '../math';

describe('qibla', () => {
  it.each([
    ['Paris', 48.8566, 2.3522, 119.16, 'Sud-Est', 4496],
    ['Montréal', 45.5019, -73.5674, 58.69, 'Nord-Est', 9998],
    ['Jakarta', -6.2088, 106.8456, 295.15, 'Nord-Ouest', 7920],
  ])('%s: bearing %d°, %s, %d km', (_city, lat, lon, bearing, point, km) => {
    // Two digits means within 0.005°, whereas the distance below must match as a whole number of
    // kilometres.
    expect(qiblaBearing(lat, lon)).toBeCloseTo(bearing, 2);
    expect(compassPoint(qiblaBearing(lat, lon))).toBe(point);
    expect(distanceToMecca(lat, lon)).toBe(km);
  });

  // Sectors are 45° wide, centred on their point and include their lower edge: 22.5 is already
  // 'Nord-Est'. Bearings outside a turn wrap, so -90 reads as 270.
  it.each([
    [0, 'Nord'], [22.4, 'Nord'], [22.5, 'Nord-Est'], [337.5, 'Nord'], [337.4, 'Nord-Ouest'], [-90, 'Ouest'], [720 + 180, 'Sud'],
  ])('compassPoint(%d) is %s', (b, name) => {
    expect(compassPoint(b)).toBe(name);
  });

  // The result is the signed short turn from the first angle to the second; an exact half turn
  // comes out as -180, not 180.
  it.each([
    [350, 10, 20], [10, 350, -20], [0, 180, -180], [90, 270, -180], [0, 0, 0], [359, 0, 1],
  ])('angleDelta(%d, %d) is %d', (a, b, d) => {
    expect(angleDelta(a, b)).toBe(d);
  });
});

describe('orientation processing', () => {
  // Folds the events in order, each with its stream flag and optional screen rotation; an omitted
  // rotation falls back to 0.
  const feed = (events: [Parameters<typeof nextCompassState>[1], boolean, number?][], start: CompassState = COMPASS_START) =>
    events.reduce((s, [e, abs, rot]) => nextCompassState(s, e, abs, rot), start);

  it('takes the first heading as is and moves half-way after a 30° jump, 0.14 of a 5° jitter', () => {
    // Heading is 360 minus alpha, so the tests write alpha as 360 minus the heading they want.
    const first = feed([[{ alpha: 360 - 100 }, true]]);
    expect(first.heading).toBeCloseTo(100, 6);
    expect(first.compassLive).toBe(true);
    // Half-way along the chord: the angle of the mid-point of the two unit vectors is 115°.
    const jumped = nextCompassState(first, { alpha: 360 - 130 }, true);
    expect(jumped.vector!.x).toBeCloseTo((Math.cos((100 * Math.PI) / 180) + Math.cos((130 * Math.PI) / 180)) / 2, 9);
    expect(jumped.heading).toBeCloseTo(115, 6);
    const jitter = nextCompassState(first, { alpha: 360 - 105 }, true);
    const v1 = Math.cos((100 * Math.PI) / 180);
    expect(jitter.vector!.x).toBeCloseTo(v1 + (Math.cos((105 * Math.PI) / 180) - v1) * 0.14, 9);
  });

  it('prefers the compass heading, flags calibration from its accuracy, and adds the screen rotation', () => {
    // The limit of 25 is itself accepted, a negative accuracy asks for calibration, and a missing
    // one does not.
    const cases: [number | null, boolean][] = [[10, false], [25, false], [26, true], [-1, true], [null, false]];
    for (const [accuracy, calibrate] of cases) {
      const s = feed([[{ alpha: 12, webkitCompassHeading: 200, webkitCompassAccuracy: accuracy }, false, 90]]);
      // 200 + 90 gives 290; had alpha been used, the heading would be 348 + 90, wrapped to 78.
      expect([s.heading, s.needsCalibration]).toEqual([290, calibrate]);
    }
  });

  it('ignores plain events once the absolute stream speaks, and non-absolute alpha always', () => {
    // An ignored event must hand back the same state object, hence `toBe`.
    expect(feed([[{ alpha: 50, absolute: false }, false]])).toBe(COMPASS_START);
    const plainAbsolute = feed([[{ alpha: 50, absolute: true }, false]]);
    expect(plainAbsolute.heading).toBeCloseTo(310, 6);
    // The second event alone would mean 260°, but it is dropped, so the heading stays at 60.
    const afterAbsolute = feed([[{ alpha: 300 }, true], [{ alpha: 100, absolute: true }, false]]);
    expect(afterAbsolute.heading).toBeCloseTo(60, 6);
    expect(afterAbsolute.absoluteMode).toBe(true);
  });

  it('publishes only changes above half a degree', () => {
    const s = feed([[{ alpha: 0 }, true], [{ alpha: 359 }, true]]);
    // 1° away, factor 0.14: the smoothed angle moves ~0.14°, not published.
    expect(s.heading).toBe(0);
    // The unpublished 0.14° is still kept in the vector. The target of 10° is then over 8° away,
    // so the factor is 0.28 and the angle reaches about 2.9°, enough to publish.
    const t = feed([[{ alpha: 350 }, true]], s);
    expect(t.heading).not.toBe(0);
  });
});

describe('relative direction and cues', () => {
  // Both limits are exclusive: exactly 8 or 352 does not face.
  it.each([
    [7.9, true], [8, false], [352, false], [352.1, true], [0, true],
  ])('a relative angle of %d° faces the qibla: %s', (r, facing) => {
    expect(facesQibla(r)).toBe(facing);
  });

  it('is the bearing itself before any heading, none without a position', () => {
    expect(relativeAngle(119, undefined)).toBe(119);
    // 119 - 129 is -10, wrapped to 350.
    expect(relativeAngle(119, 129)).toBe(350);
    expect(relativeAngle(undefined, 10)).toBeUndefined();
  });

  it('ticks on bucket changes away from the target and celebrates once per facing', () => {
    const run = (angles: number[], live = true) => {
      // No bucket is known at the start, so the first angle cannot tick.
      let s: CueState = CUES_START;
      const all: string[] = [];
      for (const r of angles) {
        const out = hapticCues(s, r, live);
        s = out.state;
        all.push(out.cues.join('+') || '-');
      }
      return all;
    };
    // 100 → 160 (30° steps): bucket 3 → 5; 40 (15° steps, bucket 3); 6°: facing; 5°: still facing; 40: away; 3: facing again.
    expect(run([100, 160, 160, 40, 6, 5, 40, 357])).toEqual(['-', 'tick', '-', 'tick', 'celebrate', '-', 'tick', 'celebrate']);
    // While not live no bucket is recorded, so the same turn that ticked above stays silent.
    expect(run([100, 160], false)).toEqual(['-', '-']);
  });

  it('turns the displayed rotation the short way, accumulating past a full turn', () => {
    // The result is not wrapped to 0–360: 350 + 20 gives 370, since going back to 10 would spin
    // the display the long way round.
    expect(rotationTowards(350, 10)).toBe(370);
    expect(rotationTowards(370, 340)).toBe(340);
    // -10 counts as 350, and the short way to 180 is -170, ending at -180.
    expect(rotationTowards(-10, 180)).toBe(-180);
  });
});
