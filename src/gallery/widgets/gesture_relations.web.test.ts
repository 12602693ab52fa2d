/*
 * Checks that dropping a gesture handler also removes its relations from the gesture library's
 * browser half. One test runs against the library's real module and its shared manager, which is
 * reset afterwards; the other uses small recording objects to see the order and number of calls.
 */
import RNGestureHandlerModule from 'react-native-gesture-handler/lib/module/RNGestureHandlerModule.web';
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';

import { releaseGestureRelations, releaseRelationsOnDrop } from './gesture_relations.web';

type Handler = Parameters<InteractionManager['configureInteractions']>[0];
/**
 * A bare tag is enough for the configuring and the queries made here, hence the cast.
 */
const handler = (handlerTag: number) => ({ handlerTag }) as Handler;

/** What the library's browser half answers about `tag` and the handlers it was configured with. */
function relationsOf(tag: number, others: { waitFor: number; simultaneous: number; blocks: number }) {
  const manager = InteractionManager.instance;
  return [
    manager.shouldWaitForHandlerFailure(handler(tag), handler(others.waitFor)),
    manager.shouldRecognizeSimultaneously(handler(tag), handler(others.simultaneous)),
    manager.shouldRequireHandlerToWaitForFailure(handler(tag), handler(others.blocks)),
  ];
}

describe("the gesture library's relations in a browser", () => {
  afterEach(() => InteractionManager.instance.reset());

  it('go with a dropped handler, and only with it', () => {
    releaseGestureRelations();
    const others = { waitFor: 2, simultaneous: 3, blocks: 4 };
    const config = { waitFor: [2], simultaneousHandlers: [3], blocksHandlers: [4] };
    InteractionManager.instance.configureInteractions(handler(1), config as never);
    // Handler 5 gets the same relations as handler 1 and is never dropped, so it shows that the
    // drop takes only its own handler's entries.
    InteractionManager.instance.configureInteractions(handler(5), config as never);
    expect(relationsOf(1, others)).toEqual([true, true, true]);

    // Never attached to a view: the drop finds no handler of its own, as after a failed attach.
    RNGestureHandlerModule.dropGestureHandler(1);
    expect(relationsOf(1, others)).toEqual([false, false, false]);
    expect(relationsOf(5, others)).toEqual([true, true, true]);
  });

  it('are released once however often the release is installed, after the drop itself', () => {
    const calls: string[] = [];
    const module = { dropGestureHandler: (tag: number) => void calls.push(`drop ${tag}`) };
    const relations = { dropRelationsForHandlerWithTag: (tag: number) => void calls.push(`relations ${tag}`) };
    // Installed twice on purpose. If the second call wrapped the method again, one drop would log
    // "relations 7" twice, once from each wrapper.
    releaseRelationsOnDrop(module, () => relations);
    releaseRelationsOnDrop(module, () => relations);
    // Called through the object, because installing the release replaces the method there; a
    // reference taken earlier would still be the plain drop.
    module.dropGestureHandler(7);
    expect(calls).toEqual(['drop 7', 'relations 7']);
  });
});
