/*
 * Holds a gallery picture as a read-only value whose equality and hash both run over the same five
 * values, so equal photos hash alike.
 */
import type { AssetImage } from '../../base/models/asset_image';

/**
 * Folds each character in as hash * 31 + code, kept to 32 bits. From seed 17, "25" gives 577, then
 * 17940. Passing the previous result as seed chains several fields.
 */
function hashText(text: string, seed = 17): number {
  let hash = seed | 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One picture of a gallery. */
export class Photo {
  constructor(
    readonly image: AssetImage,
    /** Empty for every picture here; it takes part in equality only. */
    readonly attribute: string | null,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.title === this.title &&
      other.description === this.description &&
      other.image.equals(this.image) &&
      other.fileName === this.fileName &&
      other.attribute === this.attribute
    );
  }

  hashCode(): number {
    let hash = hashText(this.title);
    hash = hashText(this.description, hash);
    hash = hashText(this.image.assetPath, hash);
    hash = hashText(this.fileName, hash);
    // Null is hashed as one NUL character, so it still changes the hash.
    return hashText(this.attribute ?? '\u0000', hash);
  }

  toString(): string {
    return `Photo{title: ${this.title}, fileName: ${this.fileName}, image: ${this.image.assetPath}}`;
  }
}
