export interface ConsentPromptTexts {
  readonly title: string;
  readonly message: string;
  readonly accept: string;
  readonly decline: string;
}

/** Asks the user once; true when they accepted, false when they declined, undefined when they dismissed it. */
export type ConsentPrompt = (texts: ConsentPromptTexts) => Promise<boolean | undefined>;
