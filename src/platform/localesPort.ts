/** One of the user's preferred languages, most preferred first. */
export interface PlatformLocale {
  readonly languageCode: string;
  readonly regionCode: string | null;
}

/** The platform's list of preferred languages; empty when it cannot be read. */
export type PreferredLocalesReader = () => PlatformLocale[];
