import { StateHolder } from '../state/stateHolder';
import { FocusHandle } from './focusHandle';
import { focusWithoutScrolling } from './focusWithoutScrolling';

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle };

export const SearchBarClosed = (focus: FocusHandle): SearchBarState => Object.freeze({ kind: 'SearchBarClosed', focus });
export const SearchBarOpen = (focus: FocusHandle): SearchBarState => Object.freeze({ kind: 'SearchBarOpen', focus });

const sameBarState = (a: SearchBarState, b: SearchBarState): boolean => a.kind === b.kind && a.focus === b.focus;

/**
 * Whether a screen's search bar is open. `closeBar()` is the bar's close event; the model
 * itself ends with `release()`, which also lets the field's focus go.
 */
export class SearchBarModel extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle(focusWithoutScrolling)) {
    super(SearchBarClosed(focus), sameBarState);
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  /** Shows the bar; the keyboard comes up for its field. */
  open(): void {
    // A press that lands after the screen went has nothing left to open.
    if (this.isClosed) return;
    this.emit(SearchBarOpen(this.focus));
    this.focus.requestFocus();
  }

  /** Hides the bar and takes the focus from its field. */
  closeBar(): void {
    if (this.isClosed) return;
    this.emit(SearchBarClosed(this.focus));
    this.focus.unfocus();
  }

  /** Ends the model with its screen. */
  release(): void {
    this.focus.release();
    this.close();
  }
}
