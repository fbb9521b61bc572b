import type { Clock } from '../platform/clock';
import { developerLog } from '../platform/developerLog';
import type { PreferencesStore } from '../platform/preferences';
import {
  DoNotOpenAgainCondition,
  LaunchCountCondition,
  MinimumDaysCondition,
  type RateCondition,
  type RateEvent,
} from './rateConditions';
import type { RateDialogHandle, RateDialogPresenter } from './rateDialogSlot';
import type { RatePromptContext } from './ratePromptContext';

export const RATE_DIALOG_TITLE = 'Rate app';
export const RATE_BUTTON = 'RATE';
export const LATER_BUTTON = 'MAYBE LATER';
export const NO_BUTTON = 'NO THANKS';
export const DEFAULT_RATE_MESSAGE =
  'If you enjoy this app, please take a moment to rate it in the store. Thank you for your support!';

export interface RatingDialogOptions {
  /** Put before every stored key. */
  readonly preferencePrefix: string;
  readonly storeAppId: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
}

export interface RatingDialogDeps {
  readonly preferences: () => Promise<PreferencesStore>;
  readonly clock: Clock;
  readonly dialogs: RateDialogPresenter;
  readonly openStorePage: (storeAppId: string) => Promise<void>;
}

/**
 * Keeps the rating dialog's conditions in the preferences, tells when all are met, shows the
 * three-button dialog and opens the store page.
 */
export class RatingDialogService {
  private readonly conditions: readonly RateCondition[];
  private store: PreferencesStore | undefined;
  private open: RateDialogHandle | undefined;

  constructor(
    private readonly options: RatingDialogOptions,
    private readonly deps: RatingDialogDeps,
  ) {
    const prefix = options.preferencePrefix;
    this.conditions = [
      new MinimumDaysCondition(prefix, options.minDays, options.remindDays),
      new LaunchCountCondition(prefix, options.minLaunches),
      new DoNotOpenAgainCondition(prefix),
    ];
  }

  /** Loads the conditions, counts this launch and saves; fails when the preferences do. */
  async initialize(): Promise<void> {
    const store = await this.deps.preferences();
    const now = this.deps.clock.now();
    for (const condition of this.conditions) condition.readFrom(store, now);
    this.store = store;
    await this.record('launch');
  }

  get shouldOpenDialog(): boolean {
    if (!this.store) return false;
    const now = this.deps.clock.now();
    return this.conditions.every((c) => c.isMet(now));
  }

  get isDialogOpen(): boolean {
    return this.open !== undefined;
  }

  /** Shows the dialog over the asking screen; `onDismissed` runs when it closes without a button. */
  showRateDialog(context: RatePromptContext, message: string, onDismissed: () => void): void {
    if (!context.isMounted()) {
      onDismissed();
      return;
    }
    this.recordEvent('dialogOpened');
    const choose = (event: RateEvent, then?: () => void) => () => {
      if (!this.close()) return;
      this.recordEvent(event);
      then?.();
    };
    this.open = this.deps.dialogs.present({
      title: RATE_DIALOG_TITLE,
      message: message.trim() === '' ? DEFAULT_RATE_MESSAGE : message,
      buttons: [
        { label: RATE_BUTTON, onPress: choose('rateChosen', () => void this.launchStore()) },
        { label: LATER_BUTTON, onPress: choose('laterChosen') },
        { label: NO_BUTTON, onPress: choose('noChosen') },
      ],
      onDismiss: () => {
        if (this.close()) onDismissed();
      },
      theme: context.theme,
    });
  }

  /** Updates the conditions and saves them when one changed; a failed save is only logged. */
  recordEvent(event: RateEvent): void {
    this.record(event).catch((e: unknown) => developerLog(`Rating dialog: saving failed: ${String(e)}`));
  }

  /** The outcome (store app, browser, nothing) is not used. */
  async launchStore(): Promise<void> {
    try {
      await this.deps.openStorePage(this.options.storeAppId);
    } catch {
      // Nothing to tell the user; do-not-open-again is already saved.
    }
  }

  private close(): boolean {
    const open = this.open;
    this.open = undefined;
    return open?.close() ?? false;
  }

  private async record(event: RateEvent): Promise<void> {
    const now = this.deps.clock.now();
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEvent(event, now) || changed;
    if (changed) await this.save();
  }

  private async save(): Promise<void> {
    const store = this.store;
    if (!store) return;
    await store.setAll(Object.fromEntries(this.conditions.map((c) => c.entry())));
    await this.record('saved');
  }
}
