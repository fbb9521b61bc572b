import type { ConsentPrompt } from './consentPromptPort';

export type * from './consentPromptPort';

export const CONSENT_PROMPT_ID = 'consent-prompt';

/**
 * A small modal box over the page (the toolkit's alert does nothing in a browser); Escape or a
 * click beside the box dismisses it.
 */
export const askForConsent: ConsentPrompt = (texts) =>
  new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.dataset.testid = CONSENT_PROMPT_ID;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', texts.title);
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483646',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
      fontFamily: 'sans-serif',
    });
    const box = document.createElement('div');
    Object.assign(box.style, { background: '#ffffff', color: '#202124', maxWidth: '320px', padding: '24px', borderRadius: '4px' });
    const title = document.createElement('h2');
    title.textContent = texts.title;
    Object.assign(title.style, { fontSize: '20px', margin: '0 0 12px' });
    const message = document.createElement('p');
    message.textContent = texts.message;
    Object.assign(message.style, { fontSize: '14px', margin: '0 0 20px' });
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const answer = (accepted: boolean | undefined) => {
      layer.remove();
      document.removeEventListener('keydown', onKey, true);
      resolve(accepted);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') answer(undefined);
    };
    document.addEventListener('keydown', onKey, true);
    layer.addEventListener('click', (event) => {
      if (event.target === layer) answer(undefined);
    });
    for (const [text, accepted] of [
      [texts.decline, false],
      [texts.accept, true],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.addEventListener('click', () => answer(accepted), { once: true });
      buttons.append(button);
    }
    box.append(title, message, buttons);
    layer.append(box);
    document.body.append(layer);
  });
