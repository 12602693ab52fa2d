// For tests on real elements in jsdom (`@jest-environment jsdom`), drawn by React DOM as in a browser.
import { act, type ReactNode } from 'react';

// The app has no types of React DOM (the web build reaches it through React Native for Web): the two calls used.
interface Root {
  render(ui: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  /** The element drawn into, in the document for the current test. */
  readonly container: HTMLDivElement;
  /** Draws `ui` into the container. */
  render(ui: ReactNode): void;
  /** The element drawn with that `data-testid`. */
  byId(id: string): HTMLElement;
}

/**
 * A fresh React DOM root in the document for each test of the file, on fake timers (the frames that
 * focus waits for are stepped by the test). jsdom lays nothing out: here an element is laid out
 * unless it, or a part around it, is hidden.
 */
export function domRootPerTest(): DomRoot {
  let container: HTMLDivElement;
  let root: Root;
  const ownRects = HTMLElement.prototype.getClientRects;
  beforeAll(() => {
    HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
      return (this.closest('[hidden]') ? [] : [{ x: 0, y: 0, width: 10, height: 10 }]) as unknown as DOMRectList;
    };
  });
  afterAll(() => {
    HTMLElement.prototype.getClientRects = ownRects;
  });
  beforeEach(() => {
    jest.useFakeTimers();
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    jest.useRealTimers();
  });
  return {
    get container() {
      return container;
    },
    render: (ui) => act(() => root.render(ui)),
    byId: (id) => container.querySelector(`[data-testid="${id}"]`) as HTMLElement,
  };
}
