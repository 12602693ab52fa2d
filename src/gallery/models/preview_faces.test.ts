/*
 * Tests how the preview's parts are mapped onto the picture and sampled, and how
 * PreviewFaceTracker keeps its faces up to date while the crop rectangle moves. A made-up picture,
 * light above a split row and dark below it, makes the expected face follow from where a part
 * lies. The tracker tests replace the global clock with a manual one and hold back the sampler's
 * answers, so each test decides when time passes and when a measure ends. Groups are set before
 * the first move.
 */
import { ManualClock } from '../../../test/fakes/manual_clock';
import { type Clock, setClock } from '../../platform/clock';
import { logger } from '../../platform/logger';
import type { PixelRect, Rect, Size } from './crop_geometry';
import { lockScreenBoxes } from './crop_preview';
import { type Pixels, unmeasuredFace } from './preview_face';
import {
  type MeasuredGroup,
  type PreviewFaces,
  PreviewFaceTracker,
  firstMeasureLimitMs,
  measureFaces,
  measureLimitMs,
  measureSpacingMs,
  measuredGroups,
  onPicture,
  sampleLongSide,
  sampleSize,
} from './preview_faces';

const screen = { width: 411, height: 914 };
const picture = { width: 1440, height: 2560 };
// The centred rectangle of the picture's full height, in its pixels.
const fullHeight: Rect = { x: (1440 - (2560 * 411) / 914) / 2, y: 0, width: (2560 * 411) / 914, height: 2560 };

/** A picture light above `split` (in its pixels) and dark below it. */
function splitPicture(split: number) {
  // Keeps the rectangle and size of each request in call order, for tests that check what was
  // measured.
  const asked: { rect: PixelRect; size: Size }[] = [];
  const sample = async (rect: PixelRect, size: Size): Promise<Pixels> => {
    asked.push({ rect, size });
    const data = new Uint8Array(size.width * size.height * 4);
    for (let y = 0; y < size.height; y += 1) {
      // The middle of each sample row is mapped back to a picture row, so a sample row is wholly
      // light or wholly dark, without blended values at the split.
      const value = rect.originY + ((y + 0.5) * rect.height) / size.height < split ? 240 : 15;
      for (let x = 0; x < size.width; x += 1) data.set([value, value, value, 255], (y * size.width + x) * 4);
    }
    return { width: size.width, height: size.height, data };
  };
  return { asked, sample };
}

describe('where the preview is measured', () => {
  // One screen unit is about 2.803 picture pixels, and edges round outwards: x 200 to 211 becomes
  // 704.6 to 735.4, so 704 with a width of 32. In the last row the foot would reach 2607 and is
  // cut at 2560, while the right edge, 1336, passes the crop's 1296 and is kept because the
  // picture goes on to 1440.
  it.each([
    ['the screen’s corner, at the rectangle’s corner', { x: 0, y: 0, width: 10, height: 10 }, [144, 0, 29, 29]],
    ['the middle of the screen', { x: 200, y: 400, width: 11, height: 14 }, [704, 1121, 32, 40]],
    ['past the picture’s foot, kept inside it', { x: 405, y: 900, width: 20, height: 30 }, [1279, 2522, 57, 38]],
  ])('%s', (_, box, [originX, originY, width, height]) => {
    const crop = { x: 144, y: 0, width: 1152, height: 2562 };
    expect(onPicture(box, crop, screen, picture)).toEqual({ originX, originY, width, height });
  });

  it('is nothing for a part that falls off the picture', () => {
    // Screen x 500 lands near picture column 1545, beyond the width of 1440.
    expect(onPicture({ x: 500, y: 0, width: 10, height: 10 }, fullHeight, screen, picture)).toBeNull();
  });

  // The longer side comes down to sampleLongSide and the other follows in proportion; a rectangle
  // already small, 30 by 12, is sampled one to one and not enlarged.
  it.each([
    [
      { originX: 0, originY: 0, width: 1152, height: 350 },
      { width: sampleLongSide, height: 39 },
    ],
    [
      { originX: 0, originY: 0, width: 60, height: 900 },
      { width: 9, height: sampleLongSide },
    ],
    [
      { originX: 0, originY: 0, width: 30, height: 12 },
      { width: 30, height: 12 },
    ],
  ])('samples %o at %o', (rect, size) => {
    expect(sampleSize(rect)).toEqual(size);
  });

  it("samples each group on the crop rectangle's own pixels, and chooses from the part under each text", async () => {
    const groups = measuredGroups(lockScreenBoxes(screen, { time: '12:45', date: 'Wed, Sep 30' }));
    // Light down to just under the clock, dark from the date on.
    const clockBottom = (0.14 * 914 + 0.2 * 411 * 1.2) * (2560 / 914);
    // The clock ends at about 226.6 on the screen, which is near picture row 635; the crop starts
    // at row 0, so scaling alone converts it.
    const { asked, sample } = splitPicture(clockBottom);
    const faces = await measureFaces(groups, fullHeight, screen, picture, sample);
    // The crop's right edge is at about 1295.6, hence the limit of 1296. Comparing with one true
    // per group also checks that each group is sampled once.
    expect(asked.map(({ rect }) => rect.originX >= fullHeight.x && rect.originX + rect.width <= 1296)).toEqual(
      groups.map(() => true),
    );
    // One face for clock and date: dark text for the light clock, on a light backdrop for the dark date.
    expect(faces.clock).toMatchObject({ face: 'dark' });
    // Over the value 15 dark text needs a white backdrop of 0.55, while light text over 240 would
    // need a black one of 0.6, so the dark face wins.
    expect(faces.clock!.scrim).toBeGreaterThan(0.3);
    expect(faces.status).toEqual({ face: 'dark', scrim: 0 });
    expect(faces.lower).toEqual({ face: 'light', scrim: 0 });
  });
});

describe('following the crop rectangle', () => {
  let manual: ManualClock;
  let real: Clock;
  let lines: string[];
  const group: MeasuredGroup = {
    group: 'clock',
    region: { x: 100, y: 130, width: 200, height: 100 },
    parts: [{ x: 100, y: 130, width: 200, height: 100 }],
  };
  // Moves the rectangle down without resizing it. The group covers picture rows 364 to 645 at 0
  // and 1264 to 1545 at 900, so a split at 1200 leaves it wholly light at the one and wholly dark
  // at the other.
  const at = (y: number): Rect => ({ ...fullHeight, y, height: fullHeight.height });

  beforeEach(() => {
    manual = new ManualClock();
    real = setClock(manual);
    lines = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
  });
  afterEach(() => {
    // The clock and the logger's sinks are shared by the whole module graph, so they must not leak
    // into other tests.
    setClock(real);
    logger.setSinks({ debug: () => {} });
  });

  /** A sampler whose answers wait until the test lets them go. */
  function heldSampler(split: number) {
    // The inner picture is asked only when an answer is let go, so its list holds the answered
    // measures, while the waiting queue holds those still open.
    const picture = splitPicture(split);
    const waiting: (() => void)[] = [];
    const sample = (rect: PixelRect, size: Size) =>
      new Promise<Pixels>((resolve) => waiting.push(() => void picture.sample(rect, size).then(resolve)));
    const answer = async () => {
      // Lets the oldest request go, or does nothing if none waits. The setImmediate then gives the
      // promise callbacks time to reach the tracker before the test looks.
      waiting.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    };
    return { asked: () => waiting.length, answer, sample, picture };
  }

  function track(sample: (rect: PixelRect, size: Size) => Promise<Pixels>) {
    const shown: PreviewFaces[] = [];
    const tracker = new PreviewFaceTracker({ screen, picture, sample, onFaces: (faces) => shown.push(faces) });
    tracker.setGroups([group]);
    return { tracker, shown };
  }

  it('measures the first rectangle at once, then only the latest, one measure at a time and a pause apart', async () => {
    // Light at the top of the picture, dark from 1200 down.
    const held = heldSampler(1200);
    const { tracker, shown } = track(held.sample);
    tracker.moved(at(0));
    // The first measure is due without any pause, so advancing by 0 is enough to start it.
    manual.advance(0);
    expect(held.asked()).toBe(1);
    // Moves while it measures: only the last counts.
    tracker.moved(at(300));
    tracker.moved(at(600));
    tracker.moved(at(900));
    manual.advance(measureSpacingMs);
    // A full pause has passed, yet no second request goes out while the first is unanswered.
    expect(held.asked()).toBe(1);
    await held.answer();
    expect(shown).toEqual([{ clock: { face: 'dark', scrim: 0 } }]);
    // The pause counts from the end of the last measure, not its start: one millisecond short of
    // it nothing is asked.
    manual.advance(measureSpacingMs - 1);
    expect(held.asked()).toBe(0);
    manual.advance(1);
    expect(held.asked()).toBe(1);
    await held.answer();
    // The rectangle moved down onto the dark part: the text turned light.
    expect(shown.at(-1)).toEqual({ clock: { face: 'light', scrim: 0 } });
    // Just two measures ran, for 0 and 900 (364 + 900 = 1264); the positions 300 and 600 were
    // skipped.
    expect(held.picture.asked.map(({ rect }) => rect.originY)).toEqual([364, 1264]);
    manual.advance(10 * measureSpacingMs);
    expect(held.asked()).toBe(0);
  });

  it('says when its faces stand for the rectangle where it is, and when a move makes them stale', async () => {
    const held = heldSampler(1200);
    const settled: boolean[] = [];
    const tracker = new PreviewFaceTracker({
      screen,
      picture,
      sample: held.sample,
      onFaces: () => {},
      onSettled: (now) => settled.push(now),
    });
    tracker.setGroups([group]);
    tracker.moved(at(0));
    manual.advance(0);
    await held.answer();
    tracker.moved(at(300));
    manual.advance(measureSpacingMs);
    // This move comes while the measure for 300 is still running, so that answer is stale when it
    // lands.
    tracker.moved(at(600));
    await held.answer();
    // The answer for 300 brings no true, and the second move no second false: only changes of the
    // settled state are reported here.
    expect(settled).toEqual([true, false]);
    manual.advance(measureSpacingMs);
    await held.answer();
    expect(settled).toEqual([true, false, true]);
  });

  it('measures the same rectangle again for new texts (a new minute)', async () => {
    const held = heldSampler(1200);
    const { tracker } = track(held.sample);
    tracker.moved(at(0));
    manual.advance(0);
    await held.answer();
    // No move follows: new parts alone must bring a new measure, after the usual pause.
    tracker.setGroups([{ ...group, parts: [{ x: 150, y: 130, width: 100, height: 100 }] }]);
    manual.advance(measureSpacingMs);
    expect(held.asked()).toBe(1);
  });

  it('shows the unmeasured face when the first measure takes too long, and says so', async () => {
    const held = heldSampler(1200);
    const { tracker, shown } = track(held.sample);
    tracker.moved(at(0));
    // This advance also starts the measure, which stays unanswered; up to the last millisecond
    // before the limit no faces are reported.
    manual.advance(firstMeasureLimitMs - 1);
    expect(shown).toEqual([]);
    manual.advance(1);
    expect(shown).toEqual([{ clock: unmeasuredFace }]);
    expect(lines).toEqual([`The preview had no measure of the picture after ${firstMeasureLimitMs} ms`]);
    // The late measure still lands.
    await held.answer();
    expect(shown.at(-1)).toEqual({ clock: { face: 'dark', scrim: 0 } });
  });

  it('keeps to the unmeasured face when the picture cannot be sampled, says it once and tries again on a move', async () => {
    let calls = 0;
    const { tracker, shown } = track(async () => {
      calls += 1;
      throw new Error('canvas lost');
    });
    tracker.moved(at(0));
    manual.advance(0);
    // Lets the rejected promise reach the tracker before the next move.
    await new Promise((resolve) => setImmediate(resolve));
    tracker.moved(at(100));
    manual.advance(measureSpacingMs);
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toBe(2);
    // The unmeasured face is reported after each failed measure, but the log line below appears
    // once.
    expect(shown).toEqual([{ clock: unmeasuredFace }, { clock: unmeasuredFace }]);
    expect(lines).toEqual(['The preview could not measure the picture: Error: canvas lost']);
  });

  it('gives up on a measure that never ends, and measures the next move', async () => {
    const held = heldSampler(1200);
    const { tracker, shown } = track(held.sample);
    tracker.moved(at(0));
    manual.advance(0);
    // Time passes both limits in one go, so the late first measure and the abandoned one each
    // leave their own line.
    manual.advance(measureLimitMs);
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual([
      `The preview had no measure of the picture after ${firstMeasureLimitMs} ms`,
      `The preview could not measure the picture: Error: No measure within ${measureLimitMs} ms`,
    ]);
    tracker.moved(at(900));
    manual.advance(measureSpacingMs);
    // The abandoned request still waits in the test's queue beside the new one.
    expect(held.asked()).toBe(2);
    // The queue is shifted synchronously, so this call takes the abandoned request and the next
    // one the new.
    void held.answer();
    await held.answer();
    expect(shown.at(-1)).toEqual({ clock: { face: 'light', scrim: 0 } });
  });

  it('does nothing more once stopped', async () => {
    const held = heldSampler(1200);
    const { tracker, shown } = track(held.sample);
    tracker.moved(at(0));
    manual.advance(0);
    // Stops while a measure is open, so its answer arrives at a stopped tracker.
    tracker.stop();
    await held.answer();
    tracker.moved(at(500));
    manual.advance(10 * firstMeasureLimitMs);
    // The held request was answered and the later move asked for none; no faces were reported, and
    // no timer is left on the clock.
    expect([held.asked(), shown.length, manual.pending()]).toEqual([0, 0, []]);
  });
});
