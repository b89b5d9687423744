import { byEnglish } from './localization';

/**
 * Texts the app shows beyond the translation table: what it tells the user
 * when a photo cannot be opened or sharing falls back. The lookup answers
 * from here for keys the table does not hold.
 */
export const appTexts = byEnglish([
  [
    'This file is not an image.',
    'Этот файл не является изображением.',
    'Este archivo no es una imagen.',
  ],
  [
    'This photo could not be opened.',
    'Не удалось открыть эту фотографию.',
    'No se pudo abrir esta foto.',
  ],
  [
    'This photo took too long to open.',
    'Фотография открывалась слишком долго.',
    'La foto tardó demasiado en abrirse.',
  ],
  [
    'Opening the photo was cancelled.',
    'Открытие фотографии отменено.',
    'Se canceló la apertura de la foto.',
  ],
  ['Copied to the clipboard', 'Скопировано в буфер обмена', 'Copiado al portapapeles'],
  ['Sharing is not available here', 'Здесь нельзя поделиться', 'Compartir no está disponible aquí'],
  // The enlarged colour view
  [
    'Could not copy to the clipboard',
    'Не удалось скопировать в буфер обмена',
    'No se pudo copiar al portapapeles',
  ],

  // Catalogue tab

  // Palette tab

  // Collections

  // Sharing

  // Colour combinations

  // Closeness of matches, loupe and white reference
  ['Other close colours', 'Другие близкие цвета', 'Otros colores cercanos'],
  ['No other close colours', 'Других близких цветов нет', 'No hay otros colores cercanos'],

  // First load
]);
