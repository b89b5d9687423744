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
  ['Save palette', 'Сохранить палитру', 'Guardar la paleta'],
  ['Share palette', 'Поделиться палитрой', 'Compartir la paleta'],
  ['Clear code', 'Очистить код', 'Borrar el código'],
  ['Move', 'Переместить', 'Mover'],
  [
    'Picked up {name}, place {n} of {count}.',
    'Цвет {name} поднят, место {n} из {count}.',
    'Color {name} levantado, lugar {n} de {count}.',
  ],
  [
    '{name} is over place {n} of {count}.',
    'Цвет {name} над местом {n} из {count}.',
    'Color {name} sobre el lugar {n} de {count}.',
  ],
  [
    '{name} dropped at place {n} of {count}.',
    'Цвет {name} опущен на место {n} из {count}.',
    'Color {name} soltado en el lugar {n} de {count}.',
  ],
  [
    'Moving {name} was cancelled; it stays at place {n}.',
    'Перемещение цвета {name} отменено; он остаётся на месте {n}.',
    'Se canceló mover el color {name}; sigue en el lugar {n}.',
  ],
  [
    'To move a card, press space or enter on its handle, move it with the arrow keys, and press space or enter again to drop it, or escape to cancel. On a touch screen, press and hold a card, then drag it.',
    'Чтобы переместить карточку, нажмите пробел или ввод на её ручке, двигайте её стрелками и снова нажмите пробел или ввод, чтобы опустить, или escape для отмены. На сенсорном экране нажмите и удерживайте карточку, затем перетащите её.',
    'Para mover una tarjeta, pulse espacio o intro en su asa, muévala con las flechas y pulse espacio o intro otra vez para soltarla, o escape para cancelar. En una pantalla táctil, mantenga pulsada una tarjeta y arrástrela.',
  ],

  // Collections

  // Sharing

  // Colour combinations

  // Closeness of matches, loupe and white reference

  // First load
]);
