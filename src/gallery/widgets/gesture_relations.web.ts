import RNGestureHandlerModule from 'react-native-gesture-handler/lib/module/RNGestureHandlerModule.web';
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';

// In a browser the gesture library keeps, per handler, the handlers it waits for and runs beside,
// and forgets them when that handler is configured again, never when it is dropped. Every viewer
// opened makes new handlers, so each open added its relations for good.

interface HandlerModule {
  dropGestureHandler(handlerTag: number): void;
}

interface Relations {
  dropRelationsForHandlerWithTag(handlerTag: number): void;
}

const releasing = new WeakSet<HandlerModule>();

/** From now on a handler dropped through `module` takes its relations out of `relations()` too; once per module. */
export function releaseRelationsOnDrop(module: HandlerModule, relations: () => Relations): void {
  if (releasing.has(module)) return;
  releasing.add(module);
  const drop = module.dropGestureHandler;
  module.dropGestureHandler = function dropWithRelations(this: HandlerModule, handlerTag: number) {
    drop.call(this, handlerTag);
    relations().dropRelationsForHandlerWithTag(handlerTag);
  };
}

/** The gesture root's part: dropped handlers leave nothing behind in the library. */
export function releaseGestureRelations(): void {
  releaseRelationsOnDrop(RNGestureHandlerModule, () => InteractionManager.instance);
}
