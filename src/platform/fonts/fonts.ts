// Android and iOS: expo-font's config plugin embeds every shipped face in the
// app at build time (app.config.ts), so there is nothing to fetch at run time.
export function loadFontFaces(_faces: readonly string[]): Promise<void> {
  return Promise.resolve();
}

export function isFontFaceLoaded(_face: string): boolean {
  return true;
}

export function subscribeFontFaces(_listener: () => void): () => void {
  return () => {};
}
