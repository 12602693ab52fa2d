/** Files kept in memory by path; the web's temporary directory, and the fakes' in tests. */
export class MemoryFileStore {
  private readonly files = new Map<string, Uint8Array>();

  write(path: string, bytes: Uint8Array): void {
    // A copy, so a caller reusing its buffer cannot change what was written.
    this.files.set(path, bytes.slice());
  }

  read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

export const memoryFileStore = new MemoryFileStore();
