// Android and iOS: expo-font's config plugin embeds every shipped face in the
// app at build time (app.config.ts), so there is nothing to fetch at run time.
export function loadFontFaces(_faces: readonly string[]): Promise<void> {
  return Promise.resolve();
}

export function fetchFontFacesAhead(_faces: readonly string[], _linkFree: () => Promise<void>): void {}

export function isIconLoaded(_face: string, _code: number): boolean {
  return true;
}

export function iconFaceFor(face: string, _code: number): string {
  return face;
}

export function isFontFaceLoaded(_face: string): boolean {
  return true;
}

export function subscribeFontFaces(_listener: () => void): () => void {
  return () => {};
}
