/*
 * Runs `SearchBarHistory` against an in-memory browser history and a minimal bar, and checks that
 * the bar's open state and the history entries stay in step. `setUp` wires the three together: the
 * bar calls `sync` after each change, and the browser calls `onPopState` after each traversal that
 * lands. Pushes take effect at once while `back` only queues a step, so a test that closes the bar
 * calls `land` before it looks at the index.
 */
import { SEARCH_BAR_FRAGMENT, SearchBarHistory, type BrowserHistoryPort, type OpenableBar } from './searchBarHistory';

interface Entry {
  readonly state: unknown;
  readonly href: string;
}

/**
 * A browser's session history: pushes cut the forward entries, traversals land later and
 * then fire `popstate`, as they do in a browser.
 */
class FakeBrowser implements BrowserHistoryPort {
  entries: Entry[];
  index = 0;
  private readonly traversals: number[] = [];
  onPopState: () => void = () => {};

  constructor(first: Entry) {
    this.entries = [first];
    // Field initialisers run before this body, so `history` already exists; the getter makes its
    // `state` follow the current entry after pushes, replacements and traversals alike.
    Object.defineProperty(this.history, 'state', { get: () => this.current.state });
  }

  private get current(): Entry {
    return this.entries[this.index]!;
  }

  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      // With entries a, b, c and index 0, a push keeps only a and puts the new entry at index 1.
      // Without a url the entry takes over the current href.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, href: String(url ?? this.current.href) }];
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, href: String(url ?? this.current.href) };
    },
    back: () => void this.traversals.push(-1),
  };

  get location() {
    const url = new URL(this.current.href);
    return { href: url.href, hash: url.hash, pathname: url.pathname };
  }

  /** The user's back or forward button. */
  go(delta: number): void {
    this.traversals.push(delta);
    this.land();
  }

  /** Lets queued traversals happen. */
  land(): void {
    // The queue is read anew each round, so a traversal queued from within `onPopState` still
    // lands in the same call.
    for (let delta = this.traversals.shift(); delta !== undefined; delta = this.traversals.shift()) {
      const next = this.index + delta;
      // A step past either end is dropped: the index stays and no event fires.
      if (next < 0 || next >= this.entries.length) continue;
      this.index = next;
      this.onPopState();
    }
  }

  hrefs(): string[] {
    return this.entries.map((e) => e.href.replace('http://app.test', ''));
  }
}

let browser: FakeBrowser;

class Bar implements OpenableBar {
  isOpen = false;
  constructor(private readonly history: () => SearchBarHistory) {}
  open(): void {
    this.isOpen = true;
    this.history().sync();
  }
  closeBar(): void {
    this.isOpen = false;
    this.history().sync();
  }
}

/** The dashboard's entry, as the navigator writes it, with its bar. */
function setUp() {
  browser = new FakeBrowser({ state: { id: 'dashboard' }, href: 'http://app.test/dashboard' });
  let history: SearchBarHistory | undefined;
  // Bar and history need each other, so the bar gets a function that reads the variable later,
  // once it is assigned.
  const bar = new Bar(() => history!);
  history = new SearchBarHistory(browser, bar);
  browser.onPopState = history.onPopState;
  history.sync();
  return { bar, history };
}

/** The navigator pushing another screen's entry. */
const pushScreen = (id: string) => browser.history.pushState({ id }, '', `http://app.test/${id}`);

describe('SearchBarHistory', () => {
  test('opening adds an entry with the same state and path; back closes the bar and stays on the screen', () => {
    const { bar } = setUp();
    bar.open();
    expect(browser.hrefs()).toEqual(['/dashboard', `/dashboard${SEARCH_BAR_FRAGMENT}`]);
    expect(browser.entries[1]!.state).toEqual({ id: 'dashboard' });

    browser.go(-1);
    expect(bar.isOpen).toBe(false);
    expect(browser.index).toBe(0);
    expect(browser.location.hash).toBe('');
  });

  test('closing from the bar steps back over its entry, so the next back leaves the screen', () => {
    const { bar } = setUp();
    bar.open();
    bar.closeBar();
    browser.land();
    expect(browser.index).toBe(0);
    expect(bar.isOpen).toBe(false);
  });

  test('opening again before that step back landed ends on a fresh bar entry', () => {
    const { bar } = setUp();
    bar.open();
    bar.closeBar();
    bar.open();
    browser.land();
    expect(bar.isOpen).toBe(true);
    expect(browser.index).toBe(1);
    expect(browser.location.hash).toBe(SEARCH_BAR_FRAGMENT);
  });

  test('a screen opened from the results returns to the open bar; the back after that closes it', () => {
    const { bar } = setUp();
    bar.open();
    // The bar's entry is the last one, so nothing is cut: the history is now dashboard, bar,
    // gallery, at index 2.
    pushScreen('gallery');

    browser.go(-1);
    expect(bar.isOpen).toBe(true);
    browser.go(-1);
    expect(bar.isOpen).toBe(false);
    // Forward again: the bar's entry opens the bar, the other screen's entry leaves it alone.
    browser.go(1);
    expect(bar.isOpen).toBe(true);
    browser.go(1);
    expect(bar.isOpen).toBe(true);
  });

  test('entries of other screens with the same fragment do not touch the bar', () => {
    const { bar } = setUp();
    pushScreen('gallery');
    // Same fragment as a bar entry but under another screen's `id` and path; the two steps below
    // leave this entry and land on it again.
    browser.history.pushState({ id: 'gallery' }, '', `http://app.test/gallery${SEARCH_BAR_FRAGMENT}`);
    browser.go(-1);
    browser.go(1);
    expect(bar.isOpen).toBe(false);
  });
});
