/** The parts of the browser the bar's history entry needs. */
export interface BrowserHistoryPort {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: Pick<Location, 'href' | 'hash' | 'pathname'>;
}

/** What the history drives: the bar's open state. */
export interface OpenableBar {
  readonly isOpen: boolean;
  open(): void;
  closeBar(): void;
}

/** The fragment of the bar's own entry; the path stays the screen's. */
export const SEARCH_BAR_FRAGMENT = '#search';

const withoutFragment = (href: string): string => href.split('#')[0] ?? href;

/**
 * Gives an open search bar a history entry of its own: the screen's URL with a fragment, above
 * the screen's entry. Browser back then lands on the screen's entry and closes the bar, and
 * the screen is left only by the next back; browser forward opens the bar again. Closing the
 * bar any other way steps back over its entry, so no entry is left that shows nothing new.
 *
 * The screen's entries are known by the navigator's id in the history state (the URL path
 * when there is none); the navigator keeps a fragment when it rewrites an entry of the same path.
 */
export class SearchBarHistory {
  private screenEntry: unknown = undefined;
  // Our own step back over the bar's entry has not landed yet.
  private returning = false;

  constructor(
    private readonly port: BrowserHistoryPort,
    private readonly bar: OpenableBar,
  ) {}

  /** Follows the bar: call once at the start and after each change of its open state. */
  sync(): void {
    if (this.returning) return;
    const onBarEntry = this.onBarEntry();
    if (this.bar.isOpen) {
      if (onBarEntry) return;
      this.screenEntry = this.entryKey();
      this.port.history.pushState(this.port.history.state, '', withoutFragment(this.port.location.href) + SEARCH_BAR_FRAGMENT);
    } else if (onBarEntry) {
      this.returning = true;
      this.port.history.back();
    }
  }

  /** Wire to the window's `popstate`. */
  readonly onPopState = (): void => {
    if (this.returning) {
      this.returning = false;
      // The bar may have opened again while the step back was on its way.
      this.sync();
      return;
    }
    if (!this.onScreenEntry()) return;
    const barEntry = this.port.location.hash === SEARCH_BAR_FRAGMENT;
    if (barEntry && !this.bar.isOpen) this.bar.open();
    else if (!barEntry && this.bar.isOpen) this.bar.closeBar();
  };

  private entryKey(): unknown {
    const state = this.port.history.state as { id?: unknown } | null | undefined;
    return state?.id ?? this.port.location.pathname;
  }

  private onScreenEntry(): boolean {
    return this.screenEntry !== undefined && this.entryKey() === this.screenEntry;
  }

  private onBarEntry(): boolean {
    return this.onScreenEntry() && this.port.location.hash === SEARCH_BAR_FRAGMENT;
  }
}

/**
 * A page loaded at a bar's entry (a reload) starts with the bar closed, so the fragment goes.
 * Only the first bar of the page asks; later ones would find a live bar's entry.
 */
let loadChecked = false;
export function dropFragmentOfLoadedPage(port: BrowserHistoryPort): void {
  if (loadChecked) return;
  loadChecked = true;
  if (port.location.hash !== SEARCH_BAR_FRAGMENT) return;
  port.history.replaceState(port.history.state, '', withoutFragment(port.location.href));
}
