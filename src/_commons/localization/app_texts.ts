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
  ['Enlarge', 'Увеличить', 'Ampliar'],
  ['Save to Collections', 'Сохранить в коллекции', 'Guardar en colecciones'],
  ['Save set', 'Сохранить сет', 'Guardar el conjunto'],
  ['Delete', 'Удалить', 'Eliminar'],
  ['Open on the palette page', 'Открыть на странице палитры', 'Abrir en la página de paleta'],
  ['Open on the sources page', 'Открыть на странице подбора', 'Abrir en la página de fuentes'],
  [
    'Your collections are open in another Chromary window. They will show here when that window is closed.',
    'Ваши коллекции открыты в другом окне Chromary. Они появятся здесь, когда то окно закроется.',
    'Sus colecciones están abiertas en otra ventana de Chromary. Aparecerán aquí cuando esa ventana se cierre.',
  ],
  [
    'This collection could not be read. Its file is kept as it is, and nothing can be saved into it.',
    'Эту коллекцию не удалось прочитать. Её файл сохранён без изменений, и сохранять в неё нельзя.',
    'No se pudo leer esta colección. Su archivo se conserva tal cual y no se puede guardar nada en ella.',
  ],
  [
    'Collections cannot be kept on this device in this browser.',
    'В этом браузере на этом устройстве нельзя хранить коллекции.',
    'En este navegador no se pueden guardar colecciones en este dispositivo.',
  ],
  [
    'The collections were closed. Reload the page to go on.',
    'Коллекции закрыты. Перезагрузите страницу, чтобы продолжить.',
    'Las colecciones se cerraron. Vuelva a cargar la página para continuar.',
  ],
  [
    'The device has no room to save. Free some space and try again.',
    'На устройстве нет места для сохранения. Освободите место и попробуйте снова.',
    'El dispositivo no tiene espacio para guardar. Libere espacio e inténtelo de nuevo.',
  ],
  [
    'Could not save to the device. Please try again.',
    'Не удалось сохранить на устройство. Попробуйте ещё раз.',
    'No se pudo guardar en el dispositivo. Inténtelo de nuevo.',
  ],
  [
    'Could not delete from the collection. Please try again.',
    'Не удалось удалить из коллекции. Попробуйте ещё раз.',
    'No se pudo eliminar de la colección. Inténtelo de nuevo.',
  ],
  [
    'This saved item is incomplete and cannot be opened.',
    'Этот сохранённый элемент неполон, его нельзя открыть.',
    'Este elemento guardado está incompleto y no se puede abrir.',
  ],

  // Collections: keeping them safe (persistent storage, backup and restore, faults)
  [
    'This browser may clear saved collections when it needs space. Installing the app or backing up the collections (in the menu) keeps them.',
    'Этот браузер может удалить сохранённые коллекции, когда ему не хватает места. Сохранить их поможет установка приложения или резервная копия коллекций (в меню).',
    'Este navegador puede borrar las colecciones guardadas cuando necesite espacio. Instalar la aplicación o hacer una copia de seguridad de las colecciones (en el menú) las conserva.',
  ],

  // Sharing
  [
    'Sharing is not available here: the picture is downloaded as screenshot.png',
    'Здесь нельзя поделиться: картинка скачана как screenshot.png',
    'Compartir no está disponible aquí: la imagen se descargó como screenshot.png',
  ],

  // Colour combinations

  // Closeness of matches, loupe and white reference
  ['Other close colours', 'Другие близкие цвета', 'Otros colores cercanos'],
  ['No other close colours', 'Других близких цветов нет', 'No hay otros colores cercanos'],
  ['Sampling size', 'Размер пробы', 'Tamaño de muestra'],
  ['Point', 'Точка', 'Punto'],
  ['Small area', 'Малая область', 'Área pequeña'],
  ['Large area', 'Большая область', 'Área grande'],

  // First load
  [
    'This part of Chromary could not be loaded. The app may have been updated.',
    'Эту часть Chromary не удалось загрузить. Возможно, приложение обновилось.',
    'No se pudo cargar esta parte de Chromary. Puede que la aplicación se haya actualizado.',
  ],
  [
    'You are offline, and this part of Chromary is not on this device yet.',
    'Нет подключения к сети, а этой части Chromary ещё нет на устройстве.',
    'No hay conexión y esta parte de Chromary aún no está en este dispositivo.',
  ],
  ['Try again', 'Повторить', 'Reintentar'],
  ['Reload', 'Перезагрузить', 'Recargar'],
  ['Loading', 'Загрузка', 'Cargando'],
]);
