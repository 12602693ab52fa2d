/** On a phone the library's native side drops a handler's relations with it: nothing to do. */
export function releaseGestureRelations(): void {}
