/**
 * What a page of photos tells about further pages. No source here gives one:
 * the list source's single page is the whole gallery.
 */
export class MetaPayload {
  equals(other: unknown): boolean {
    return other instanceof MetaPayload;
  }

  toString(): string {
    return 'MetaPayload{}';
  }
}
