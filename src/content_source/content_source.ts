/** Any source of items a gallery can show. Sources compare by identity. */
export abstract class ContentSource {
  equals(other: unknown): boolean {
    return other === this;
  }
}
