import type { RateAppConfig } from '../config/model';
import { systemClock } from '../platform/clock';
import { developerLog } from '../platform/developerLog';
import { getPreferences } from '../platform/preferences';
import { rateDialogs } from './rateDialogSlot';
import type { RatePromptContext } from './ratePromptContext';
import { RatingDialogService, type RatingDialogDeps } from './ratingDialogService';
import { openStorePage } from './storePage';

export type { RatePromptContext } from './ratePromptContext';

export const RATE_PREFERENCE_PREFIX = 'rateApp_';

const platformDeps: RatingDialogDeps = {
  preferences: getPreferences,
  clock: systemClock,
  dialogs: rateDialogs,
  openStorePage: (storeAppId) => openStorePage(storeAppId),
};

/**
 * Asks the store rating dialog to open when it is due. The root application sets it up once;
 * every activity screen calls `maybeShowRatePrompt` after each of its frames, which does
 * nothing until the rating service has loaded its stored conditions.
 */
export class RatePrompt {
  static readonly instance = new RatePrompt();

  private config: RateAppConfig | undefined;
  private service: RatingDialogService | undefined;
  private loaded = false;
  private ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RatingDialogDeps = platformDeps) {}

  get initialized(): boolean {
    return this.loaded;
  }

  get rateAppConfig(): RateAppConfig | undefined {
    return this.config;
  }

  /**
   * Set once; later calls change nothing. A disabled prompt stores nothing and never shows.
   * The result settles when initialisation has finished or failed; nobody needs to wait for it.
   */
  setUp(config: RateAppConfig): Promise<void> {
    if (this.config) return this.ready;
    this.config = config;
    if (!config.enabled) return this.ready;
    const service = new RatingDialogService(
      {
        preferencePrefix: RATE_PREFERENCE_PREFIX,
        storeAppId: config.storeAppId,
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
      },
      this.deps,
    );
    this.service = service;
    this.ready = service.initialize().then(
      () => {
        this.loaded = true;
      },
      // The prompt just stays away for this run.
      (e: unknown) => developerLog(`Rate prompt: preferences unavailable: ${String(e)}`),
    );
    return this.ready;
  }

  maybeShowRatePrompt(context: RatePromptContext): void {
    const service = this.service;
    const config = this.config;
    if (!this.loaded || !service || !config) return;
    // A rebuild behind an open dialog would otherwise open a second one.
    if (service.isDialogOpen || !service.shouldOpenDialog) return;
    service.showRateDialog(context, config.message, () => service.recordEvent('laterChosen'));
  }
}

export function maybeShowRatePrompt(context: RatePromptContext): void {
  RatePrompt.instance.maybeShowRatePrompt(context);
}
