import { type RefObject, useEffect } from 'react';

// A modal dialog's hold on the keyboard, in a browser, as a platform's own dialogs have it. Native dialogs
// get all of this from the system: without a document there is nothing to do.

function elementOf(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

const tabbable = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/** The dialog's stops of the Tab order, in document order: focusable, laid out, not disabled or inert. */
export function tabStopsOf(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

interface Hold {
  /** The dialog with all it covers the screen with (its backdrop): the rest of the page goes inert. */
  layer: HTMLElement;
  /** What takes focus, and whose controls Tab goes round. */
  dialog: () => HTMLElement;
  /** What the hold changed, to put back as it was. */
  undo: (() => void)[];
}

/** How long a dialog asked for may take to be drawn before the focus stops waiting for it. */
const drawWaitMs = 1_000;

// The dialogs open, in the order they opened: the last one holds the keyboard.
const holds: Hold[] = [];

// The controls focused last, newest at the end, also those that lost focus by being disabled as they were
// pressed (the share button), or went with the screen they were on (the crop button): a dialog gives the
// focus back to the newest one still there. A few are enough.
const recentFocus: HTMLElement[] = [];
const recentKept = 8;
let watching = false;

function noteFocus(element: HTMLElement): void {
  const at = recentFocus.indexOf(element);
  if (at >= 0) recentFocus.splice(at, 1);
  recentFocus.push(element);
  if (recentFocus.length > recentKept) recentFocus.shift();
}

/** The newest control focused before that is still in the page and outside `layer`. */
function lastFocusedOutside(layer: HTMLElement): HTMLElement | null {
  for (let i = recentFocus.length - 1; i >= 0; i--) {
    const element = recentFocus[i];
    if (element.isConnected && !layer.contains(element)) return element;
  }
  return null;
}

function watchFocus(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'focusin',
    (event) => {
      const target = elementOf(event.target);
      const top = holds.at(-1);
      if (!target || !top) {
        if (target) noteFocus(target);
        return;
      }
      // Nothing behind an open dialog keeps the focus.
      if (!top.layer.contains(target)) top.dialog().focus({ preventScroll: true });
    },
    true,
  );
  document.addEventListener('keydown', onKeyDown, true);
}

/** Tab and Shift+Tab go round the dialog's controls, the dialog itself standing before the first. */
function onKeyDown(event: KeyboardEvent): void {
  const top = holds.at(-1);
  if (!top || event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  const dialog = top.dialog();
  const stops = tabStopsOf(dialog);
  if (stops.length === 0) {
    dialog.focus({ preventScroll: true });
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 ? 0 : (at + 1) % stops.length;
  stops[next].focus({ preventScroll: true });
}

/** Makes everything outside `layer` inert: no focus, no click, nothing read. */
function apply(hold: Hold): void {
  const { layer, undo } = hold;
  for (let node: HTMLElement = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      undo.push(() => sibling.removeAttribute('inert'));
    }
  }
}

/**
 * Inside the layer, what is not the dialog is no Tab stop and is not read: the backdrop closes the dialog
 * when clicked, and the keyboard has Escape for that.
 */
function quietBackdrop(hold: Hold): void {
  const { layer, undo } = hold;
  const dialog = hold.dialog();
  for (const element of Array.from(layer.querySelectorAll<HTMLElement>(tabbable))) {
    if (dialog.contains(element) || element.tabIndex < 0) continue;
    const before = { tabindex: element.getAttribute('tabindex'), 'aria-hidden': element.getAttribute('aria-hidden') };
    element.setAttribute('tabindex', '-1');
    element.setAttribute('aria-hidden', 'true');
    undo.push(() => {
      for (const [name, value] of Object.entries(before)) {
        if (value === null) element.removeAttribute(name);
        else element.setAttribute(name, value);
      }
    });
  }
}

function release(hold: Hold): void {
  for (const undo of hold.undo.splice(0).reverse()) undo();
}

/**
 * Gives the focus back to `element` once it can take it (it may be disabled for a moment), on animation
 * frames up to a bound, while the focus is still in the closing dialog (it fades out) or nowhere.
 */
function returnFocus(element: HTMLElement, layer: HTMLElement): void {
  const deadline = Date.now() + drawWaitMs;
  const attempt = () => {
    const active = document.activeElement;
    if (active && active !== document.body && !layer.contains(active)) return;
    if (element.isConnected && !element.closest('[inert]')) element.focus({ preventScroll: true });
    if (document.activeElement !== element && Date.now() < deadline) requestAnimationFrame(attempt);
  };
  attempt();
}

/**
 * Holds the keyboard in a modal dialog while `open`, in a browser: focus moves into the dialog (onto
 * `dialog` itself, which is no stop of the Tab order), Tab and Shift+Tab go round its controls, and the
 * rest of the page outside `layer` (the dialog and its backdrop) takes no focus, click or screen reader.
 * When it closes, focus goes back to the control that had it before (or, where that has gone, the newest
 * one still there), once that can take it again. Without
 * a `dialog` element (not drawn yet) the layer takes the focus.
 */
export function useModalFocus(layer: RefObject<unknown>, dialog: RefObject<unknown>, open: boolean): void {
  useEffect(() => {
    watchFocus();
  }, []);
  useEffect(() => {
    const layerElement = elementOf(layer.current);
    if (!open || !layerElement || typeof document === 'undefined') return;
    if (!layerElement.hasAttribute('tabindex')) layerElement.setAttribute('tabindex', '-1');
    const active = elementOf(document.activeElement);
    const opener =
      active && active !== document.body && !layerElement.contains(active) ? active : lastFocusedOutside(layerElement);
    const target = () => {
      const element = elementOf(dialog.current);
      return element && layerElement.contains(element) ? element : layerElement;
    };
    const hold: Hold = { layer: layerElement, dialog: target, undo: [] };
    const covered = holds.at(-1);
    if (covered) release(covered);
    holds.push(hold);
    apply(hold);
    layerElement.focus({ preventScroll: true });
    // The dialog itself may be drawn a frame or two after it is asked for (it fades in): focus goes onto it
    // once it is there, within a bound; till then the layer holds the focus.
    let frame = 0;
    const deadline = Date.now() + drawWaitMs;
    const settle = () => {
      const element = target();
      if (element !== layerElement) {
        quietBackdrop(hold);
        if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
        if (layerElement.contains(document.activeElement)) element.focus({ preventScroll: true });
        return;
      }
      if (Date.now() < deadline) frame = requestAnimationFrame(settle);
    };
    settle();
    return () => {
      cancelAnimationFrame(frame);
      release(hold);
      holds.splice(holds.indexOf(hold), 1);
      const below = holds.at(-1);
      if (below) {
        apply(below);
        quietBackdrop(below);
      }
      // The control that opened it; where that has gone with its screen, the newest one still there.
      const back = opener?.isConnected ? opener : lastFocusedOutside(layerElement);
      if (back && (!below || below.layer.contains(back))) returnFocus(back, layerElement);
      else if (below) below.dialog().focus({ preventScroll: true });
    };
  }, [dialog, layer, open]);
}
