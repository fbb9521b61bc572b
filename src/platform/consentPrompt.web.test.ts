/**
 * @jest-environment jsdom
 */
import { askForConsent, CONSENT_PROMPT_ID } from './consentPrompt.web';

/**
 * The title carries markup so that a parsed title would show up as a real b element.
 */
const texts = { title: 'Ads <b>here</b>', message: 'May we?', accept: 'Accept', decline: 'Decline' };

/**
 * Matches the exact label; when no button has it, the click throws and the test fails.
 */
function press(label: string): void {
  const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === label);
  button!.click();
}

describe('the browser consent prompt', () => {
  it.each([
    ['Accept', true],
    ['Decline', false],
  ])('answers %s as %s and goes away', async (label, expected) => {
    const answer = askForConsent(texts);
    // The box is attached while the promise is being created, so it can be queried without
    // waiting.
    const layer = document.querySelector(`[data-testid="${CONSENT_PROMPT_ID}"]`)!;
    // Texts are text, never markup.
    expect(layer.querySelector('b')).toBeNull();
    expect(layer.textContent).toContain('Ads <b>here</b>');
    press(label);
    await expect(answer).resolves.toBe(expected);
    expect(document.querySelector(`[data-testid="${CONSENT_PROMPT_ID}"]`)).toBeNull();
  });

  // The click is made on the layer itself, which makes the layer the event's target; a click
  // inside the box has another target and does not dismiss.
  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a click beside the box', () => (document.querySelector(`[data-testid="${CONSENT_PROMPT_ID}"]`) as HTMLElement).click()],
  ])('takes %s as a dismissal', async (_name, dismiss) => {
    const answer = askForConsent(texts);
    dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(document.querySelector(`[data-testid="${CONSENT_PROMPT_ID}"]`)).toBeNull();
  });
});
