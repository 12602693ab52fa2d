/** The viewer's handle on the crop editor: the crop button asks it to cut the picture. */
export class CropController {
  private cropHandler: (() => void) | null = null;

  /** The editor registers how it cuts; returns the unregister. */
  attach(handler: () => void): () => void {
    this.cropHandler = handler;
    return () => {
      if (this.cropHandler === handler) this.cropHandler = null;
    };
  }

  /** Asks the editor to cut; false when no editor is attached to take the request. */
  crop(): boolean {
    if (!this.cropHandler) return false;
    this.cropHandler();
    return true;
  }
}
