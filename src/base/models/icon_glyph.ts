export type IconFontFamily = 'FontAwesome5_Solid';

/** One glyph of a named icon font, by code point. */
export class IconGlyph {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: IconFontFamily = 'FontAwesome5_Solid',
  ) {}

  equals(other: unknown): boolean {
    return other instanceof IconGlyph && other.codePoint === this.codePoint && other.fontFamily === this.fontFamily;
  }
}
