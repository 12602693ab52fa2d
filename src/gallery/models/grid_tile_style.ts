/**
 * Lists tile styles and renders one as text, e.g. 'GridTileStyle.imageOnly'.
 */
export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export function gridTileStyleText(style: GridTileStyle): string {
  return `GridTileStyle.${style}`;
}
