/*
 * Runs a SearchBarModel against a real FocusHandle and checks what is published and when the field
 * is focused or blurred. States and focus calls go into one log, so a single array comparison also
 * proves their order. Whether the field is attached before or after `open()` is what separates the
 * focus cases.
 */
import { FocusHandle, type Focusable } from './focusHandle';
import { SearchBarModel, type SearchBarState } from './searchBarModel';

/** A field that logs focus changes into `log`, next to the states the model publishes. */
function setUp() {
  const log: string[] = [];
  const field: Focusable = { focus: () => log.push('focus'), blur: () => log.push('blur') };
  const focus = new FocusHandle();
  const model = new SearchBarModel(focus);
  // The expected logs begin with SearchBarOpen, so subscribing must not replay the current closed
  // state.
  model.subscribe((s: SearchBarState) => log.push(s.kind));
  return { log, field, focus, model };
}

describe('SearchBarModel', () => {
  test('starts closed, carrying the focus handle it was created with', () => {
    const { model, focus } = setUp();
    expect(model.state).toEqual({ kind: 'SearchBarClosed', focus });
    expect(model.isOpen).toBe(false);
  });

  test('open publishes SearchBarOpen, then focuses the field; closeBar publishes SearchBarClosed, then blurs it', () => {
    const { log, field, focus, model } = setUp();
    focus.attach(field);

    model.open();
    expect(model.state).toEqual({ kind: 'SearchBarOpen', focus });
    model.closeBar();
    expect(model.state).toEqual({ kind: 'SearchBarClosed', focus });

    // Each state comes before its focus call because `open` and `closeBar` emit first; swapping
    // the two steps fails here.
    expect(log).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur']);
  });

  test('a field that mounts after the bar opened gets the focus when it attaches', () => {
    const { log, field, focus, model } = setUp();
    model.open();
    expect(log).toEqual(['SearchBarOpen']);

    focus.attach(field);
    expect(log).toEqual(['SearchBarOpen', 'focus']);
    // The request was delivered once; a field attached again is not focused again.
    focus.attach(null);
    focus.attach(field);
    expect(log).toEqual(['SearchBarOpen', 'focus']);
  });

  test('closing before the field mounted cancels the waiting focus request', () => {
    const { log, field, focus, model } = setUp();
    model.open();
    model.closeBar();
    focus.attach(field);
    expect(log).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });

  test('opening an open bar publishes nothing new', () => {
    const { log, model } = setUp();
    model.open();
    model.open();
    // The second `open()` builds a new state object, but `sameBarState` finds its kind and focus
    // handle equal to the current ones.
    expect(log.filter((e) => e === 'SearchBarOpen')).toHaveLength(1);
  });

  test("the holder's own close ends the model; it does not stand for closing the bar", () => {
    const { log, model } = setUp();
    model.open();
    model.close();
    expect(model.isClosed).toBe(true);
    // The bar was not closed: no SearchBarClosed went out.
    expect(model.state.kind).toBe('SearchBarOpen');
    expect(log).toEqual(['SearchBarOpen']);
  });

  test('after release the bar is gone: open and closeBar do nothing, the field is let go', () => {
    const { log, field, focus, model } = setUp();
    focus.attach(field);
    model.open();
    model.release();
    // Emptied in place, because the field and the subscriber keep pushing into this same array.
    log.length = 0;

    expect(() => model.open()).not.toThrow();
    expect(() => model.closeBar()).not.toThrow();
    // Asked of the handle directly: `model.open()` returns early on a closed model and never gets
    // this far.
    focus.requestFocus();
    expect(log).toEqual([]);
    expect(model.isClosed).toBe(true);
  });
});
