import type { TranslationSection } from './localization';

/**
 * The closeness bands of a colour difference, under symbolic keys: "Close"
 * on its own is also the name of the dialogs' button, which must not turn
 * into "Близко".
 */
export const closenessTexts: TranslationSection = {
  closenessSame: {
    en_us: 'Same to the eye',
    ru_rus: 'Не отличить на глаз',
    es_: 'Igual a simple vista',
  },
  closenessVeryClose: { en_us: 'Very close', ru_rus: 'Очень близко', es_: 'Muy cercano' },
  closenessClose: { en_us: 'Close', ru_rus: 'Близко', es_: 'Cercano' },
  closenessNoticeable: { en_us: 'Noticeable', ru_rus: 'Заметно', es_: 'Perceptible' },
  closenessDifferent: { en_us: 'Different', ru_rus: 'Отличается', es_: 'Diferente' },
};
