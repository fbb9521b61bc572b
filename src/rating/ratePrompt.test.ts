/*
 * Plays the rate prompt through simulated app starts, with a real PreferencesStore and
 * RateDialogSlot over a fake device. Device holds what outlives a start: the saved text, the clock
 * and the failure switches. Each start builds a new prompt and slot on top of it and returns them
 * as a Run. A test moves device.now by hand, calls frame to let the prompt decide, answers through
 * the request's handlers and then reads the saved text. Answers are saved in the background, so
 * settle has to come before that reading.
 */
import type { RateAppConfig } from '../config/model';
import { developerLogEntries } from '../platform/developerLog';
import { PreferencesStore, type PreferencesBackend } from '../platform/preferences';
import { DAY_MS } from './rateConditions';
import { RateDialogSlot } from './rateDialogSlot';
import { RatePrompt, type RatePromptContext } from './ratePrompt';
import { DEFAULT_RATE_MESSAGE, LATER_BUTTON, NO_BUTTON, RATE_BUTTON } from './ratingDialogService';

/**
 * A fixed instant: the expected dates are computed from it, never from the real clock.
 */
const DAY0 = Date.UTC(2026, 0, 10, 9, 30);
const HOUR_MS = 3_600_000;

/**
 * With these values the first start at DAY0 sets the minimum date to DAY0 + 3 days, and a
 * postponement at t moves it to t + 5 days.
 */
const CONFIG: RateAppConfig = {
  enabled: true,
  secondFlag: false,
  minDays: 3,
  remindDays: 5,
  storeAppId: 'com.example.muralwallpapers',
  message: 'Si te gusta, valóranos.',
};

/** What survives a restart: the stored text of every key, as the platform keeps it. */
class Device {
  readonly saved = new Map<string, string>();
  failLoad = false;
  failWrite = false;
  /**
   * Counts successful batches, not keys: saving three values together adds one.
   */
  writes = 0;
  now = DAY0;
  readonly storeOpened: string[] = [];
  /** Whether a dialog was still up at each store launch. */
  readonly dialogUpAtStore: boolean[] = [];
  storeFails = false;

  private readonly backend: PreferencesBackend = {
    loadAll: async () => {
      if (this.failLoad) throw new Error('storage unavailable');
      // A copy, so a running store sees later changes to saved only by being loaded again, as
      // after a restart.
      return new Map(this.saved);
    },
    write: async (entries) => {
      // Thrown before anything is counted or stored, so a failed write leaves the device as it
      // was.
      if (this.failWrite) throw new Error('disk full');
      this.writes++;
      for (const [k, v] of entries) this.saved.set(k, v);
    },
  };

  /** One run of the app: a fresh prompt over a freshly loaded store, with its own dialog slot. */
  async start(config: RateAppConfig = CONFIG): Promise<Run> {
    const dialogs = new RateDialogSlot();
    const prompt = new RatePrompt({
      // Loads on every start, which makes a new Run see just what earlier ones managed to save.
      preferences: async () => new PreferencesStore(await this.backend.loadAll(), this.backend),
      clock: { now: () => this.now },
      dialogs,
      openStorePage: async (id) => {
        // The call and the dialog's state are recorded before the simulated failure, so a failing
        // launch can be checked too.
        this.storeOpened.push(id);
        this.dialogUpAtStore.push(dialogs.current !== undefined);
        if (this.storeFails) throw new Error(`Could not launch market://details?id=${id}`);
      },
    });
    // Once this resolves, the load and the start's own write are over, so tests may read saved
    // values straight after start.
    await prompt.setUp(config);
    return new Run(prompt, dialogs);
  }

  stored(): Record<string, string> {
    return Object.fromEntries(this.saved);
  }
}

class Run {
  /**
   * Replaced by tests that need a theme or a screen that is already gone.
   */
  screen: RatePromptContext = { isMounted: () => true };

  constructor(
    readonly prompt: RatePrompt,
    readonly dialogs: RateDialogSlot,
  ) {}

  /** The check after an activity frame; true when a dialog is up afterwards. */
  frame(): boolean {
    this.prompt.maybeShowRatePrompt(this.screen);
    return this.dialogs.current !== undefined;
  }

  press(label: string): void {
    const button = this.dialogs.current?.request.buttons.find((b) => b.label === label);
    // Fails loudly, so a test cannot pass by pressing a button that was never shown.
    if (!button) throw new Error(`No dialog with ${label}`);
    button.onPress();
  }
}

// Saves started from a button run in the background.
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the first start', () => {
  it('fixes the minimum date, counts the launch and writes all three values at once', async () => {
    const device = new Device();
    const run = await device.start();
    expect(run.prompt.initialized).toBe(true);
    expect(device.writes).toBe(1);
    expect(device.stored()).toEqual({
      rateApp_minimumDate: String(DAY0 + 3 * DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('shows nothing on days 0 to 2 and shows the dialog at the first frame after 72 hours', async () => {
    const device = new Device();
    const run = await device.start();
    // The last instant, exactly 72 hours, equals the minimum date, and the condition asks for a
    // date strictly before now. One millisecond later it is met.
    for (const at of [0, 1 * DAY_MS, 2 * DAY_MS, 71 * HOUR_MS, 72 * HOUR_MS]) {
      device.now = DAY0 + at;
      expect([at, run.frame()]).toEqual([at, false]);
    }
    device.now = DAY0 + 72 * HOUR_MS + 1;
    expect(run.frame()).toBe(true);
  });

  it('keeps its minimum date over later starts, whatever day they come', async () => {
    const device = new Device();
    await device.start();
    // Were the date worked out again at this second start, it would move to DAY0 + 5 days and the
    // frame just after day 3 would show nothing.
    device.now = DAY0 + 2 * DAY_MS;
    const second = await device.start();
    expect(second.frame()).toBe(false);
    device.now = DAY0 + 3 * DAY_MS + 1;
    expect(second.frame()).toBe(true);
  });
});

describe('the dialog', () => {
  // Two starts are needed: the first stores DAY0 + 3 days, the second reads it on day 4, when it
  // has passed. Callers get a run with the dialog already up.
  async function dueRun(device = new Device()) {
    await device.start();
    device.now = DAY0 + 4 * DAY_MS;
    const run = await device.start();
    expect(run.frame()).toBe(true);
    return { device, run };
  }

  it('offers the configured message and the three buttons in order', async () => {
    const { run } = await dueRun();
    const request = run.dialogs.current!.request;
    expect(request.title).toBe('Rate app');
    expect(request.message).toBe(CONFIG.message);
    expect(request.buttons.map((b) => b.label)).toEqual([RATE_BUTTON, LATER_BUTTON, NO_BUTTON]);
    expect(request.buttons.map((b) => b.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('falls back to a text of its own when the message is empty', async () => {
    const device = new Device();
    // A single space counts as empty here, so the check is on more than the string's length.
    await device.start({ ...CONFIG, message: ' ' });
    device.now = DAY0 + 4 * DAY_MS;
    const run = await device.start({ ...CONFIG, message: ' ' });
    run.frame();
    expect(run.dialogs.current?.request.message).toBe(DEFAULT_RATE_MESSAGE);
  });

  it('takes the theme of the screen that asked', async () => {
    const { device } = await dueRun();
    const run = await device.start();
    // An empty object is enough, since the test compares only its identity.
    const theme = {} as NonNullable<RatePromptContext['theme']>;
    run.screen = { isMounted: () => true, theme };
    run.frame();
    expect(run.dialogs.current?.request.theme).toBe(theme);
  });

  it('opening it changes nothing stored', async () => {
    const { device } = await dueRun();
    const before = device.writes;
    const run = await device.start();
    const afterStart = device.writes;
    run.frame();
    await settle();
    // The one write belongs to the start, which saves the new launch count; showing the dialog
    // must add none.
    expect(afterStart - before).toBe(1);
    expect(device.writes).toBe(afterStart);
  });

  it('is not opened a second time over an open one by a rebuild behind it', async () => {
    const { run } = await dueRun();
    const first = run.dialogs.current;
    run.frame();
    run.frame();
    // Each present creates a new object, so identity proves the open dialog was not replaced by
    // the later frames.
    expect(run.dialogs.current).toBe(first);
  });

  it.each([
    ['"MAYBE LATER"', (run: Run) => run.press(LATER_BUTTON)],
    ['closing it without a button', (run: Run) => run.dialogs.current!.request.onDismiss()],
  ])('%s postpones it by five days from that moment', async (_name, answer) => {
    const { device, run } = await dueRun();
    // Seven hours after the dialog appeared, so the test can tell counting from the answer from
    // counting from the opening. Here t is DAY0 + 4 days 7 hours, and the new minimum date is DAY0
    // + 9 days 7 hours.
    const t = device.now + 7 * HOUR_MS;
    device.now = t;
    answer(run);
    await settle();
    expect(run.dialogs.current).toBeUndefined();
    expect(device.stored().rateApp_minimumDate).toBe(String(t + 5 * DAY_MS));
    expect(device.stored().rateApp_doNotOpenAgain).toBe('false');

    device.now = t + 5 * DAY_MS;
    expect(run.frame()).toBe(false);
    // Both the running prompt and a restarted one must refuse at exactly t + 5 days, so the
    // postponement holds in memory as well as in storage.
    const restarted = await device.start();
    expect(restarted.frame()).toBe(false);
    device.now = t + 5 * DAY_MS + 1;
    expect(restarted.frame()).toBe(true);
  });

  it.each([RATE_BUTTON, NO_BUTTON])('"%s" keeps it away for good', async (label) => {
    const { device, run } = await dueRun();
    run.press(label);
    await settle();
    expect(run.dialogs.current).toBeUndefined();
    expect(device.stored().rateApp_doNotOpenAgain).toBe('true');
    expect(run.frame()).toBe(false);

    // The minimum date, DAY0 + 3 days, is long past on each of these days, so only the stored flag
    // keeps the dialog away.
    for (const days of [10, 400, 4000]) {
      device.now = DAY0 + days * DAY_MS;
      const later = await device.start();
      expect([days, later.frame()]).toEqual([days, false]);
    }
  });

  it('"RATE" closes the dialog first, then opens the store page of the configured app', async () => {
    const { device, run } = await dueRun();
    run.press(RATE_BUTTON);
    await settle();
    expect(device.storeOpened).toEqual(['com.example.muralwallpapers']);
    // The recorded false says that no dialog was up at the moment the store page was requested.
    expect(device.dialogUpAtStore).toEqual([false]);
  });

  it('a store page that cannot be opened changes nothing more', async () => {
    const device = new Device();
    device.storeFails = true;
    const { run } = await dueRun(device);
    run.press(RATE_BUTTON);
    await settle();
    expect(device.storeOpened).toEqual([CONFIG.storeAppId]);
    expect(device.stored().rateApp_doNotOpenAgain).toBe('true');
    expect(run.frame()).toBe(false);
  });

  it('a second press after the dialog went does nothing', async () => {
    const { device, run } = await dueRun();
    // Taken before the first press, because afterwards the slot is empty and the handlers could
    // not be reached through it.
    const buttons = run.dialogs.current!.request.buttons;
    buttons[0]!.onPress();
    buttons[1]!.onPress();
    run.dialogs.current?.request.onDismiss();
    await settle();
    expect(device.storeOpened).toHaveLength(1);
    // A working second press would have postponed to DAY0 + 9 days; the date from the first start
    // must still stand.
    expect(device.stored().rateApp_minimumDate).toBe(String(DAY0 + 3 * DAY_MS));
  });

  it('is not shown for a screen that has gone; that counts as closing it', async () => {
    const { device } = await dueRun();
    const run = await device.start();
    run.screen = { isMounted: () => false };
    expect(run.frame()).toBe(false);
    await settle();
    // The conditions were met on day 4, so the attempt is treated like a dismissal and moves the
    // date to DAY0 + 9 days.
    expect(device.stored().rateApp_minimumDate).toBe(String(device.now + 5 * DAY_MS));
  });
});

describe('the launch count', () => {
  it('rises by one at every start and does not move the dialog', async () => {
    const device = new Device();
    // All four starts happen at DAY0, so the count alone changes and the date still holds the
    // dialog back.
    for (let i = 1; i <= 4; i++) {
      const run = await device.start();
      expect(device.stored().rateApp_launches).toBe(String(i));
      expect(run.frame()).toBe(false);
    }
    device.now = DAY0 + 3 * DAY_MS + 1;
    expect((await device.start()).frame()).toBe(true);
    expect(device.stored().rateApp_launches).toBe('5');
  });

  it.each(['-5', '-9007199254740991', '9007199254740993'])(
    'a stored count of %s starts afresh and does not hold back a due dialog',
    async (text) => {
      const device = new Device();
      // Already passed by one millisecond, so a bad launch count is the only thing that could keep
      // the dialog away.
      device.saved.set('rateApp_minimumDate', String(DAY0 - 1));
      device.saved.set('rateApp_launches', text);
      const run = await device.start();
      // The count is taken as 0 and this start adds one. Of the values, -9007199254740991 is still
      // a safe integer and is refused for its sign, while 9007199254740993 lies beyond the safe
      // range.
      expect(device.stored().rateApp_launches).toBe('1');
      expect(run.frame()).toBe(true);
    },
  );
});

describe('stored data', () => {
  it('cleared, it starts over as a first start', async () => {
    const device = new Device();
    const run = await device.start();
    device.now = DAY0 + 4 * DAY_MS;
    run.frame();
    run.press(NO_BUTTON);
    await settle();

    device.saved.clear();
    // The new minimum date must count from this start on day 4, giving DAY0 + 7 days, not from the
    // very first one.
    const t = device.now;
    const fresh = await device.start();
    expect(device.stored()).toEqual({
      rateApp_minimumDate: String(t + 3 * DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(fresh.frame()).toBe(false);
    device.now = t + 3 * DAY_MS + 1;
    expect(fresh.frame()).toBe(true);
  });

  it.each([
    ['rateApp_minimumDate', '"soon"'],
    ['rateApp_minimumDate', 'true'],
    ['rateApp_minimumDate', '1.5'],
    ['rateApp_minimumDate', 'not json'],
    ['rateApp_launches', '"3"'],
    ['rateApp_launches', '{"n":3}'],
    ['rateApp_launches', '-5'],
    ['rateApp_launches', '-9007199254740991'],
    ['rateApp_launches', '9007199254740992'],
    ['rateApp_launches', '1e300'],
    ['rateApp_doNotOpenAgain', '1'],
    ['rateApp_doNotOpenAgain', '"true"'],
  ])('%s holding %s is taken as absent', async (key, text) => {
    const device = new Device();
    // Only one key is preset. The expected values are those of a first start, so a malformed value
    // neither survives nor stops the other two from being set up.
    device.saved.set(key, text);
    const run = await device.start();
    expect(run.prompt.initialized).toBe(true);
    expect(device.stored()).toEqual({
      rateApp_minimumDate: String(DAY0 + 3 * DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('other keys are left alone', async () => {
    const device = new Device();
    // A key the prompt does not own must come through the start's write unchanged.
    device.saved.set('FIREBASE_ANALYTICS_ENABLED', 'false');
    await device.start();
    expect(device.stored().FIREBASE_ANALYTICS_ENABLED).toBe('false');
  });
});

describe('failures and set-up', () => {
  it.each([
    ['the load', (d: Device) => (d.failLoad = true)],
    ['the first write', (d: Device) => (d.failWrite = true)],
  ])('when %s fails the prompt stays uninitialised and never shows', async (_name, breakIt) => {
    const device = new Device();
    // A healthy first start leaves a date that is due by day 4, so the failure alone explains why
    // nothing is shown.
    await device.start();
    device.now = DAY0 + 4 * DAY_MS;
    breakIt(device);
    const run = await device.start();
    expect(run.prompt.initialized).toBe(false);
    expect(developerLogEntries().at(-1)).toMatch(/Rate prompt: preferences unavailable: Error: (storage unavailable|disk full)$/);
    expect(() => run.frame()).not.toThrow();
    expect(run.frame()).toBe(false);
  });

  it('a failed save after a button is not the caller’s problem', async () => {
    const device = new Device();
    await device.start();
    device.now = DAY0 + 4 * DAY_MS;
    const run = await device.start();
    run.frame();
    device.failWrite = true;
    run.press(NO_BUTTON);
    // Lets the failed save finish; a rejection must not surface from the button press.
    await settle();
    // Still kept away for this run; the stored flag could not change.
    expect(run.frame()).toBe(false);
    expect(device.stored().rateApp_doNotOpenAgain).toBe('false');
  });

  it('does nothing until initialisation has finished', async () => {
    const device = new Device();
    device.saved.set('rateApp_minimumDate', String(DAY0 - DAY_MS));
    const dialogs = new RateDialogSlot();
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before it is used below. Until
    // it is called, loading the preferences stays pending.
    const gate = new Promise<void>((r) => (release = r));
    const backend: PreferencesBackend = { loadAll: async () => new Map(device.saved), write: async () => {} };
    const prompt = new RatePrompt({
      preferences: async () => {
        await gate;
        return new PreferencesStore(await backend.loadAll(), backend);
      },
      clock: { now: () => DAY0 },
      dialogs,
      openStorePage: async () => {},
    });
    // Deliberately not awaited: the stored date is a day past, so the next frame would show the
    // dialog if the prompt did not wait for its preferences.
    const ready = prompt.setUp(CONFIG);
    prompt.maybeShowRatePrompt({ isMounted: () => true });
    expect(dialogs.current).toBeUndefined();
    release();
    await ready;
    prompt.maybeShowRatePrompt({ isMounted: () => true });
    expect(dialogs.current).toBeDefined();
  });

  it('when disabled, stores nothing and never shows', async () => {
    const device = new Device();
    device.saved.set('rateApp_minimumDate', String(DAY0 - DAY_MS));
    const run = await device.start({ ...CONFIG, enabled: false });
    expect(run.prompt.initialized).toBe(false);
    expect(run.frame()).toBe(false);
    expect(device.writes).toBe(0);
    // The preset date is due, yet even the launch count is not written: a disabled prompt leaves
    // storage as it found it.
    expect(device.stored()).toEqual({ rateApp_minimumDate: String(DAY0 - DAY_MS) });
  });

  it('is set up once; a second set-up changes nothing', async () => {
    const device = new Device();
    const run = await device.start();
    await run.prompt.setUp({ ...CONFIG, enabled: false, message: 'other' });
    // The first config object stays in force, and the launch is not counted twice.
    expect(run.prompt.rateAppConfig).toBe(CONFIG);
    expect(device.stored().rateApp_launches).toBe('1');
  });
});
