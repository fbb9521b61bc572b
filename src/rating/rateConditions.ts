import type { PreferencesStore } from '../platform/preferences';

export const DAY_MS = 86_400_000;

/** What happens to the rating dialog; conditions update their stored value on some of these. */
export type RateEvent = 'launch' | 'dialogOpened' | 'rateChosen' | 'laterChosen' | 'noChosen' | 'saved';

export type StoredValue = number | boolean;

/** One condition of the rating dialog and the value it keeps in the preferences. */
export interface RateCondition {
  /** A missing value, or one of another type, starts afresh. */
  readFrom(store: PreferencesStore, now: number): void;
  /** The stored key and value, written together with every other condition's. */
  entry(): readonly [string, StoredValue];
  isMet(now: number): boolean;
  /** True when the event changed the value, so it needs saving. */
  onEvent(event: RateEvent, now: number): boolean;
}

/** Met once the stored instant has passed; a postponement moves it `remindDays` ahead. */
export class MinimumDaysCondition implements RateCondition {
  private minimumDate = 0;
  private readonly key: string;

  constructor(
    prefix: string,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {
    this.key = `${prefix}minimumDate`;
  }

  readFrom(store: PreferencesStore, now: number): void {
    this.minimumDate = store.getInt(this.key) ?? now + this.minDays * DAY_MS;
  }

  entry(): readonly [string, StoredValue] {
    return [this.key, this.minimumDate];
  }

  isMet(now: number): boolean {
    return this.minimumDate < now;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'laterChosen') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
}

/** Counts the app's starts; met from `minLaunches` starts on. */
export class LaunchCountCondition implements RateCondition {
  private launches = 0;
  private readonly key: string;

  constructor(
    prefix: string,
    private readonly minLaunches: number,
  ) {
    this.key = `${prefix}launches`;
  }

  readFrom(store: PreferencesStore): void {
    // A negative count would hold the dialog back for as many starts (or for ever), and one past
    // the safe range no longer counts: either is taken as no count at all.
    const stored = store.getInt(this.key);
    this.launches = stored !== undefined && stored >= 0 && Number.isSafeInteger(stored) ? stored : 0;
  }

  entry(): readonly [string, StoredValue] {
    return [this.key, this.launches];
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'launch') return false;
    this.launches += 1;
    return true;
  }
}

/** Met until the user rates the app or declines for good. */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;
  private readonly key: string;

  constructor(prefix: string) {
    this.key = `${prefix}doNotOpenAgain`;
  }

  readFrom(store: PreferencesStore): void {
    this.doNotOpenAgain = store.getBool(this.key) ?? false;
  }

  entry(): readonly [string, StoredValue] {
    return [this.key, this.doNotOpenAgain];
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RateEvent): boolean {
    if ((event !== 'rateChosen' && event !== 'noChosen') || this.doNotOpenAgain) return false;
    this.doNotOpenAgain = true;
    return true;
  }
}
