import { Cubit } from '../../../state/cubit';
import { logger } from '../../../platform/logger';

/** What a focus node moves: a text input, as React Native draws it. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Keyboard focus for one text field. The bloc asks for focus before the field
 * may be on screen, so a request made while nothing is attached is kept and
 * carried out when the field attaches.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private wanted = false;
  private disposed = false;

  /** Whether the node wants (or holds) the keyboard focus. */
  get hasFocus(): boolean {
    return this.wanted;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Attaches a field; returns the detach. */
  attach(target: Focusable): () => void {
    if (this.disposed) {
      logger.debug('A text field attached to a released focus node; focus stays where it is');
      return () => {};
    }
    this.target = target;
    if (this.wanted) target.focus();
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    if (this.disposed) return;
    this.wanted = false;
    this.target?.blur();
  }

  /** The field reports focus it gained or lost by itself (a tap, the keyboard closing). */
  focusChanged(focused: boolean): void {
    if (!this.disposed) this.wanted = focused;
  }

  dispose(): void {
    this.target = null;
    this.wanted = false;
    this.disposed = true;
  }

  // Identity: two nodes are never the same field.
  equals(other: unknown): boolean {
    return other === this;
  }
}

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.focusNode === this.focusNode
    );
  }
}

export class SearchBarOpenState extends SearchBarState {}
export class SearchBarClosedState extends SearchBarState {}

/** Opens and closes a screen's search bar, moving the keyboard focus with it. */
export class SearchBarBloc extends Cubit<SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) {
      logger.debug(`${event?.constructor?.name ?? 'Search bar event'} after the search bar was released; ignored`);
      return;
    }
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    } else if (event instanceof CloseSearchBarEvent) {
      this.emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    } else {
      logger.debug('Unknown search bar event; ignored');
    }
  }

  // The node goes first, so no field keeps focus through a closed holder.
  override close(): void {
    if (this.isClosed) return;
    this.focusNode.dispose();
    super.close();
  }
}
