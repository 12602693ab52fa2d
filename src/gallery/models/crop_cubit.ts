import { Cubit } from '../../state/cubit';
import { createCubitScope } from '../../state/react';

/** States of the crop step inside the viewer. */
export abstract class CropState {
  equals(other: unknown): boolean {
    return other instanceof CropState && other.constructor === this.constructor;
  }
}

/** The viewer shows pictures; no crop in progress. */
export class CropInitial extends CropState {}

/** The picture is being read, or the crop is being computed. */
export class CropLoading extends CropState {}

/** The crop screen is shown for these bytes. */
export class ImageCropping extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ImageCropping) || other.bytes.length !== this.bytes.length) return false;
    return other.bytes.every((byte, i) => byte === this.bytes[i]);
  }
}

/** One viewer's crop step. */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropInitial());
  }
}

export const CropScope = createCubitScope<CropCubit>('CropCubit');
