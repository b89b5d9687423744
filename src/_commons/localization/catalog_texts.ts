import { byEnglish } from './localization';

/** Texts of the catalogue values of saved colours, catalogue import and catalogue export. */
export const catalogTexts = byEnglish([
  ['catalogue value changed', 'значение в каталоге изменилось', 'el valor del catálogo cambió'],
  ['Update to current value', 'Обновить до текущего значения', 'Actualizar al valor actual'],
]);
