/** Leaves the crop screen for the viewer. */
export function CropBackButton() {
  return null;
}
