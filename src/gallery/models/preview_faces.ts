// Keeps the preview's faces in step with the crop rectangle: each group's
// part of the picture is sampled, scaled down, and a face chosen from it,
// after the rectangle moved, one measure at a time and never on the drag
// itself, so the rectangle follows the finger while the faces catch up.

import { clock, type TimerHandle } from '../../platform/clock';
import { errorText, logger } from '../../platform/logger';
import type { PixelRect, Rect, Size } from './crop_geometry';
import { type PreviewBox, type PreviewGroup, groupRegions, textInk } from './crop_preview';
import { type FaceChoice, type Pixels, chooseFace, slicePixels, unmeasuredFace } from './preview_face';

type Box = Pick<Rect, 'x' | 'y' | 'width' | 'height'>;

export type PreviewFaces = Partial<Record<PreviewGroup, FaceChoice>>;

/** Samples a rectangle of the picture, scaled down to `size`. */
export type PictureSampler = (rect: PixelRect, size: Size) => Promise<Pixels>;

/** One group's part of the screen, and the parts of it its boxes draw on (each must read on its own). */
export interface MeasuredGroup {
  group: PreviewGroup;
  region: Box;
  parts: Box[];
}

export function measuredGroups(boxes: readonly PreviewBox[]): MeasuredGroup[] {
  const regions = groupRegions(boxes);
  return (Object.keys(regions) as PreviewGroup[]).map((group) => ({
    group,
    region: regions[group]!,
    parts: boxes
      .filter((box) => box.group === group)
      .map((box) => (box.kind === 'text' ? textInk(box) : box))
      .filter((box) => box.width > 0 && box.height > 0),
  }));
}

/** The longer side of a sample, in pixels: enough for a date's line to cover a few rows. */
export const sampleLongSide = 128;

/** Where a box of the screen's layout lies in the picture, whole pixels inside it, when the crop covers `crop`. */
export function onPicture(box: Box, crop: Rect, screen: Size, picture: Size): PixelRect | null {
  if (!(screen.width > 0 && crop.width > 0)) return null;
  const scale = crop.width / screen.width;
  const left = Math.max(0, Math.floor(crop.x + box.x * scale));
  const top = Math.max(0, Math.floor(crop.y + box.y * scale));
  const right = Math.min(picture.width, Math.ceil(crop.x + (box.x + box.width) * scale));
  const bottom = Math.min(picture.height, Math.ceil(crop.y + (box.y + box.height) * scale));
  if (right - left < 1 || bottom - top < 1) return null;
  return { originX: left, originY: top, width: right - left, height: bottom - top };
}

/** The size a rectangle is sampled at: its longer side `sampleLongSide` at most, never more than its own. */
export function sampleSize(rect: PixelRect): Size {
  const k = Math.min(1, sampleLongSide / Math.max(rect.width, rect.height));
  return { width: Math.max(1, Math.round(rect.width * k)), height: Math.max(1, Math.round(rect.height * k)) };
}

/** The faces for a crop rectangle given in the picture's pixels; a group that cannot be sampled keeps its face. */
export async function measureFaces(
  groups: readonly MeasuredGroup[],
  crop: Rect,
  screen: Size,
  picture: Size,
  sample: PictureSampler,
  previous: PreviewFaces = {},
): Promise<PreviewFaces> {
  const faces: PreviewFaces = {};
  for (const { group, region, parts } of groups) {
    const rect = onPicture(region, crop, screen, picture);
    if (!rect) {
      faces[group] = previous[group] ?? unmeasuredFace;
      continue;
    }
    const pixels = await sample(rect, sampleSize(rect));
    // From the screen's layout to the picture's pixels, then to the sample's.
    const scale = crop.width / screen.width;
    const fx = pixels.width / rect.width;
    const fy = pixels.height / rect.height;
    const measured = parts.map((part) =>
      slicePixels(pixels, {
        x: (crop.x + part.x * scale - rect.originX) * fx,
        y: (crop.y + part.y * scale - rect.originY) * fy,
        width: part.width * scale * fx,
        height: part.height * scale * fy,
      }),
    );
    faces[group] = chooseFace(measured, previous[group]?.face);
  }
  return faces;
}

export interface FaceTrackerOptions {
  screen: Size;
  picture: Size;
  sample: PictureSampler;
  onFaces: (faces: PreviewFaces) => void;
  /** Told when the faces shown stop or start standing for the rectangle where it is now. */
  onSettled?: (settled: boolean) => void;
}

/** Pause between two measures while the rectangle keeps moving. */
export const measureSpacingMs = 120;
/** Longest the preview waits for its first measure before it shows in the unmeasured face. */
export const firstMeasureLimitMs = 1_000;
/** Longest a measure may take before it counts as failed and the next move is measured anew. */
export const measureLimitMs = 3_000;

/**
 * Measures again after each move of the crop rectangle: at most one measure
 * runs, the latest rectangle wins, and moves in between are left out.
 */
export class PreviewFaceTracker {
  private latest: Rect | null = null;
  private measuredFor: Rect | null = null;
  private running = false;
  private timer: TimerHandle | null = null;
  private readonly limit: TimerHandle;
  private faces: PreviewFaces = {};
  private shown = false;
  private failed = false;
  private stopped = false;
  private groups: readonly MeasuredGroup[] = [];
  private settled = false;

  constructor(private readonly options: FaceTrackerOptions) {
    this.limit = clock().setTimeout(() => {
      if (this.shown || this.stopped) return;
      logger.debug(`The preview had no measure of the picture after ${firstMeasureLimitMs} ms`);
      this.show(this.fallback());
    }, firstMeasureLimitMs);
  }

  /** The crop rectangle now covers `crop`, in the picture's pixels. */
  moved(crop: Rect): void {
    if (this.stopped) return;
    this.latest = crop;
    this.settle(false);
    if (!this.running && this.timer === null) this.schedule(this.shown ? measureSpacingMs : 0);
  }

  /** What is measured: the groups of the preview shown (its texts change with the time). */
  setGroups(groups: readonly MeasuredGroup[]): void {
    this.groups = groups;
    // The same rectangle is measured again for the new parts.
    this.measuredFor = null;
    if (this.latest) this.moved(this.latest);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clock().clearTimeout(this.timer);
    clock().clearTimeout(this.limit);
  }

  private schedule(ms: number) {
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      void this.measure();
    }, ms);
  }

  private async measure() {
    const crop = this.latest;
    if (this.stopped || !crop) return;
    if (crop === this.measuredFor) {
      this.settle(true);
      return;
    }
    this.running = true;
    this.measuredFor = crop;
    const { screen, picture, sample } = this.options;
    const groups = this.groups;
    let limit: TimerHandle | null = null;
    try {
      const late = new Promise<never>((_, reject) => {
        limit = clock().setTimeout(() => reject(new Error(`No measure within ${measureLimitMs} ms`)), measureLimitMs);
      });
      this.show(await Promise.race([measureFaces(groups, crop, screen, picture, sample, this.faces), late]));
    } catch (error) {
      // Said once: a picture that cannot be sampled fails the same way at every move.
      if (!this.failed) logger.debug(`The preview could not measure the picture: ${errorText(error)}`);
      this.failed = true;
      // Groups measured before keep their faces; the others show in the unmeasured one.
      this.show(this.fallback());
    } finally {
      clock().clearTimeout(limit);
      this.running = false;
    }
    if (this.stopped) return;
    if (this.latest !== this.measuredFor) {
      if (this.timer === null) this.schedule(measureSpacingMs);
    } else {
      this.settle(true);
    }
  }

  private settle(settled: boolean) {
    if (this.settled === settled) return;
    this.settled = settled;
    this.options.onSettled?.(settled);
  }

  private fallback(): PreviewFaces {
    return Object.fromEntries(this.groups.map(({ group }) => [group, this.faces[group] ?? unmeasuredFace]));
  }

  private show(faces: PreviewFaces) {
    if (this.stopped) return;
    this.faces = faces;
    this.shown = true;
    this.options.onFaces(faces);
  }
}
