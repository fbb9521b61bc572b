/*
 * Holds the wording of the app's own consent dialog in six languages and picks one set from the
 * user's language preferences. The lookup normalises the first preferred language code, uses it as
 * a key into the table and falls back to English when there is no entry.
 */
import { normaliseLanguageCode, type PreferredLocale } from '../app/locales';
import type { ConsentPromptTexts } from '../platform/consentPromptPort';

/**
 * Serves both as the table's `en` entry and as the fallback, so a change here reaches both.
 */
export const CONSENT_DIALOG_TEXTS_EN: ConsentPromptTexts = {
  title: 'Ads in this app',
  message:
    'This app is free thanks to ads. May our ad partners use data from this device to show you ads that match your interests? You can use the app either way.',
  accept: 'Accept',
  decline: 'Decline',
};

/**
 * Keys have to be in the form `normaliseLanguageCode` returns, or the entry is never found. A new
 * language needs all four texts, since the fallback replaces a whole set and not single strings.
 */
const BY_LANGUAGE: Readonly<Record<string, ConsentPromptTexts>> = {
  en: CONSENT_DIALOG_TEXTS_EN,
  es: {
    title: 'Anuncios en esta aplicación',
    message:
      'Esta aplicación es gratuita gracias a los anuncios. ¿Pueden nuestros socios publicitarios usar datos de este dispositivo para mostrarte anuncios según tus intereses? Puedes usar la aplicación en ambos casos.',
    accept: 'Aceptar',
    decline: 'Rechazar',
  },
  pt: {
    title: 'Anúncios neste aplicativo',
    message:
      'Este aplicativo é gratuito graças aos anúncios. Nossos parceiros de publicidade podem usar dados deste dispositivo para mostrar anúncios de acordo com seus interesses? Você pode usar o aplicativo de qualquer forma.',
    accept: 'Aceitar',
    decline: 'Recusar',
  },
  fr: {
    title: 'Publicités dans cette application',
    message:
      'Cette application est gratuite grâce à la publicité. Nos partenaires publicitaires peuvent-ils utiliser les données de cet appareil pour vous montrer des publicités adaptées à vos centres d’intérêt ? Vous pouvez utiliser l’application dans les deux cas.',
    accept: 'Accepter',
    decline: 'Refuser',
  },
  de: {
    title: 'Werbung in dieser App',
    message:
      'Diese App ist dank Werbung kostenlos. Dürfen unsere Werbepartner Daten dieses Geräts nutzen, um dir Werbung passend zu deinen Interessen zu zeigen? Du kannst die App in jedem Fall nutzen.',
    accept: 'Akzeptieren',
    decline: 'Ablehnen',
  },
  it: {
    title: 'Pubblicità in questa app',
    message:
      'Questa app è gratuita grazie alla pubblicità. I nostri partner pubblicitari possono usare i dati di questo dispositivo per mostrarti annunci in linea con i tuoi interessi? Puoi usare l’app in ogni caso.',
    accept: 'Accetta',
    decline: 'Rifiuta',
  },
};

/** The dialog's texts in the user's first preferred language, English when it has none of its own. */
export function consentDialogTexts(preferred: readonly PreferredLocale[]): ConsentPromptTexts {
  // Later preferences are not tried: a user whose first language has no entry and whose second is
  // French gets English.
  const first = preferred[0];
  // An empty preference list leaves `first` undefined and a language without an entry finds
  // nothing; both end at the English texts.
  return (first && BY_LANGUAGE[normaliseLanguageCode(first.languageCode)]) || CONSENT_DIALOG_TEXTS_EN;
}
