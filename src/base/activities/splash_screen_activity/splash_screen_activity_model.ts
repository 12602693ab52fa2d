/*
 * Holds the splash's settings as plain values, copied one for one from a fields object with no
 * check or default. The splash screen draws its pictures and indicator from an instance, and picks
 * its delay from it only once the agreement has settled and the splash is on screen.
 */
import type { AssetImage } from '../../models/asset_image';
import type { Color } from '../../models/color';

export interface SplashScreenActivityModelFields {
  delayMinMs: number;
  delayMaxMs: number;
  splashImage: AssetImage;
  logoImage: AssetImage;
  progressColor: Color;
  /**
   * Used as both width and height of the indicator's box, so one number sets its size and affects
   * its offset.
   */
  progressSize: number;
  progressX: number;
  progressY: number;
  referenceWidth: number;
  referenceHeight: number;
}

/** Splash timing and pictures. */
export class SplashScreenActivityModel implements SplashScreenActivityModelFields {
  readonly delayMinMs: number;
  readonly delayMaxMs: number;
  readonly splashImage: AssetImage;
  readonly logoImage: AssetImage;
  readonly progressColor: Color;
  readonly progressSize: number;
  readonly progressX: number;
  readonly progressY: number;
  readonly referenceWidth: number;
  readonly referenceHeight: number;

  constructor(fields: SplashScreenActivityModelFields) {
    this.delayMinMs = fields.delayMinMs;
    this.delayMaxMs = fields.delayMaxMs;
    this.splashImage = fields.splashImage;
    this.logoImage = fields.logoImage;
    this.progressColor = fields.progressColor;
    this.progressSize = fields.progressSize;
    this.progressX = fields.progressX;
    this.progressY = fields.progressY;
    this.referenceWidth = fields.referenceWidth;
    this.referenceHeight = fields.referenceHeight;
  }
}
