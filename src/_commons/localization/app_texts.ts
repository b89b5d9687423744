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
  ['Catalogue position', 'Положение в каталоге', 'Posición en el catálogo'],
  ['Catalogue colours', 'Цвета каталога', 'Colores del catálogo'],
  ['Column {n} of {count}', 'Столбец {n} из {count}', 'Columna {n} de {count}'],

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
    'Something went wrong on this screen. The rest of the app still works.',
    'На этом экране что-то пошло не так. Остальная часть приложения работает.',
    'Algo salió mal en esta pantalla. El resto de la aplicación sigue funcionando.',
  ],
  ['Reload', 'Перезагрузить', 'Recargar'],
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

  ['Back up collections', 'Резервная копия коллекций', 'Copia de seguridad de las colecciones'],
  ['Restore collections', 'Восстановить коллекции', 'Restaurar colecciones'],
  [
    'All current collections will be replaced!',
    'Все текущие коллекции будут заменены!',
    '¡Todas las colecciones actuales serán reemplazadas!',
  ],
  [
    'The backup was saved as {name}',
    'Резервная копия сохранена как {name}',
    'La copia de seguridad se guardó como {name}',
  ],
  ['Collections restored', 'Коллекции восстановлены', 'Colecciones restauradas'],
  [
    'This file is not a Chromary collections backup. Nothing was changed.',
    'Этот файл не является резервной копией коллекций Chromary. Ничего не изменено.',
    'Este archivo no es una copia de seguridad de colecciones de Chromary. No se cambió nada.',
  ],
  [
    'This backup was made by a newer version of Chromary. Update the app to restore it. Nothing was changed.',
    'Эта резервная копия сделана более новой версией Chromary. Обновите приложение, чтобы восстановить её. Ничего не изменено.',
    'Esta copia de seguridad se hizo con una versión más reciente de Chromary. Actualice la aplicación para restaurarla. No se cambió nada.',
  ],
  [
    'This backup file is damaged and cannot be restored. Nothing was changed.',
    'Файл резервной копии повреждён, восстановить его нельзя. Ничего не изменено.',
    'El archivo de copia de seguridad está dañado y no se puede restaurar. No se cambió nada.',
  ],
  [
    'The collections could not be restored. Nothing was changed.',
    'Не удалось восстановить коллекции. Ничего не изменено.',
    'No se pudieron restaurar las colecciones. No se cambió nada.',
  ],
  [
    'A collection on this device cannot be read, so no backup was made. Its file is kept as it is.',
    'Одну из коллекций на этом устройстве не удалось прочитать, поэтому резервная копия не создана. Её файл сохранён без изменений.',
    'Una colección de este dispositivo no se puede leer, así que no se hizo la copia de seguridad. Su archivo se conserva tal cual.',
  ],
  [
    'The backup could not be made. Please try again.',
    'Не удалось создать резервную копию. Попробуйте ещё раз.',
    'No se pudo hacer la copia de seguridad. Inténtelo de nuevo.',
  ],
  [
    '{collection}: some saved items could not be read. The part that could not be read is kept in a file on this device.',
    '{collection}: некоторые сохранённые элементы не удалось прочитать. Нечитаемая часть сохранена в файле на этом устройстве.',
    '{collection}: algunos elementos guardados no se pudieron leer. La parte que no se pudo leer se guarda en un archivo en este dispositivo.',
  ],
  ['Download the unreadable part', 'Скачать нечитаемую часть', 'Descargar la parte ilegible'],
  [
    'Still checking the damaged part…',
    'Повреждённая часть ещё проверяется…',
    'Todavía se está revisando la parte dañada…',
  ],
  [
    '{collection}: the backup holds {count} saved items, and a collection keeps at most {limit}. Nothing was changed.',
    '{collection}: в резервной копии сохранённых элементов: {count}, а коллекция вмещает не больше {limit}. Ничего не изменено.',
    '{collection}: la copia de seguridad contiene {count} elementos guardados y una colección admite como máximo {limit}. No se ha cambiado nada.',
  ],
  [
    'Restore only the oldest saved items of each collection, up to its limit?',
    'Восстановить только самые старые сохранённые элементы каждой коллекции, в пределах её лимита?',
    '¿Restaurar solo los elementos guardados más antiguos de cada colección, hasta su límite?',
  ],
  [
    'Bring back {count} saved items',
    'Вернуть сохранённые элементы: {count}',
    'Recuperar elementos guardados: {count}',
  ],
  ['Bring back 1 saved item', 'Вернуть 1 сохранённый элемент', 'Recuperar 1 elemento guardado'],
  [
    '{count} saved items brought back',
    'Возвращено сохранённых элементов: {count}',
    'Elementos guardados recuperados: {count}',
  ],
  [
    '{count} saved items did not fit and stay in the kept file. Delete some items and bring them back again.',
    'Не поместилось сохранённых элементов: {count}. Они остаются в сохранённом файле. Удалите что-нибудь из коллекции и верните их снова.',
    'Elementos guardados que no cupieron: {count}. Siguen en el archivo guardado. Borre algunos elementos y recupérelos de nuevo.',
  ],
  [
    'The file could not be read. Please try again.',
    'Не удалось прочитать файл. Попробуйте ещё раз.',
    'No se pudo leer el archivo. Inténtelo de nuevo.',
  ],
  [
    'This file could not be read. Nothing was changed.',
    'Не удалось прочитать этот файл. Ничего не изменено.',
    'No se pudo leer este archivo. No se cambió nada.',
  ],

  // Sharing
  [
    'Sharing is not available here: the picture is downloaded as {name}',
    'Здесь нельзя поделиться: картинка скачана как {name}',
    'Compartir no está disponible aquí: la imagen se descargó como {name}',
  ],
  [
    'Sharing is not available here: the file is downloaded as {name}',
    'Здесь нельзя поделиться: файл скачан как {name}',
    'Compartir no está disponible aquí: el archivo se descargó como {name}',
  ],
  ['Share set', 'Поделиться набором', 'Compartir el conjunto'],
  // The words that name downloaded pictures and files ("Chromary set 2027-01-03.png")
  ['set', 'сет', 'conjunto'],
  ['palette', 'палитра', 'paleta'],
  [
    'This saved item is incomplete and cannot be shared.',
    'Этот сохранённый элемент неполон, им нельзя поделиться.',
    'Este elemento guardado está incompleto y no se puede compartir.',
  ],
  ['Picture', 'Картинка', 'Imagen'],
  ['Text', 'Текст', 'Texto'],
  ['File', 'Файл', 'Archivo'],

  // Colour combinations
  ['Enlarge', 'Увеличить', 'Ampliar'],
  ['About {name}', 'О сочетании «{name}»', 'Acerca de {name}'],
  // The enlarged colour view's LRV
  ['About LRV', 'Что такое LRV', 'Qué es el LRV'],
  [
    'LRV (light reflectance value) is how much light a paint reflects, from 0 (black) to 100 (white). Walls with a high LRV make a room lighter; colours with close LRVs look alike in dim light. A value with "≈" is worked out from the colour on the screen, not from the paint\'s measured values, and can be off by several points.',
    'LRV (коэффициент светоотражения) показывает, сколько света отражает краска: от 0 (чёрный) до 100 (белый). Стены с высоким LRV делают комнату светлее; цвета с близким LRV в полутьме выглядят похоже. Значение со знаком «≈» вычислено по цвету на экране, а не по измерениям краски, и может отличаться на несколько единиц.',
    'El LRV (valor de reflectancia de la luz) indica cuánta luz refleja una pintura, de 0 (negro) a 100 (blanco). Las paredes con un LRV alto hacen la habitación más luminosa; los colores con LRV parecidos se ven iguales con poca luz. Un valor con «≈» se calcula a partir del color en la pantalla, no de las mediciones de la pintura, y puede variar en varios puntos.',
  ],
  ['Contrast with {code}: {ratio}', 'Контраст с {code}: {ratio}', 'Contraste con {code}: {ratio}'],
  ['About the contrast', 'О контрасте', 'Acerca del contraste'],
  [
    'The contrast ratio says how far apart two colours are in lightness, from 1:1 (just as light) to 21:1 (black and white). It is measured against the best match. For things that must stand apart, such as a door frame against its wall, WCAG asks for at least 3:1.',
    'Коэффициент контраста показывает, насколько два цвета различаются по светлоте: от 1:1 (одинаково светлые) до 21:1 (чёрный и белый). Он измерен относительно лучшего совпадения. Для того, что должно заметно выделяться, например дверной рамы на фоне стены, WCAG требует не меньше 3:1.',
    'La relación de contraste indica cuánto se diferencian dos colores en luminosidad, desde 1:1 (igual de claros) hasta 21:1 (negro y blanco). Se mide frente a la mejor coincidencia. Para lo que debe destacarse, como el marco de una puerta frente a su pared, WCAG pide al menos 3:1.',
  ],
  ['Split-complementary', 'Расщеплённо-дополнительный', 'Complementario dividido'],
  ['Tetradic', 'Тетрада', 'Tetrádico'],
  ['Monochromatic', 'Монохромный', 'Monocromático'],
  ['Lightness', 'Светлота', 'Luminosidad'],
  [
    'A color and the two colors on either side of its complement on the color wheel. It keeps much of the contrast of the complementary pair with less tension, which makes it easier to balance in a room.',
    'Цвет и два цвета по обе стороны от его дополнительного на цветовом круге. Это сочетание сохраняет большую часть контраста дополнительной пары, но мягче, поэтому его легче уравновесить в комнате.',
    'Un color y los dos colores a ambos lados de su complementario en la rueda de colores. Conserva gran parte del contraste del par complementario con menos tensión, por lo que es más fácil de equilibrar en una habitación.',
  ],
  [
    'Four colors evenly spaced on the color wheel, two complementary pairs. This rich scheme works best when one color leads and the others are used in smaller amounts.',
    'Четыре цвета, равномерно расположенные на цветовом круге: две пары дополнительных цветов. Эта насыщенная схема лучше всего работает, когда один цвет ведущий, а остальные используются в меньшем количестве.',
    'Cuatro colores espaciados uniformemente en la rueda de colores, dos pares complementarios. Este esquema rico funciona mejor cuando un color domina y los demás se usan en menor cantidad.',
  ],
  [
    'Lighter and darker shades of the same hue. A calm, unified scheme: use the lighter shades on large walls and the darker ones for trim and accents.',
    'Более светлые и более тёмные оттенки одного тона. Спокойная, цельная схема: светлые оттенки подходят для больших стен, тёмные — для отделки и акцентов.',
    'Tonos más claros y más oscuros del mismo matiz. Un esquema tranquilo y unificado: use los tonos claros en las paredes grandes y los oscuros en molduras y detalles.',
  ],
  [
    'There is no colour to combine yet. Choose a source colour and add a company.',
    'Пока нет цвета для сочетаний. Выберите исходный цвет и добавьте компанию.',
    'Todavía no hay un color que combinar. Elija un color de origen y añada una empresa.',
  ],
  ['Go to sources', 'Перейти к источникам', 'Ir a fuentes'],
  [
    'Add a company to see its colour combinations.',
    'Добавьте компанию, чтобы увидеть её цветовые сочетания.',
    'Añada una empresa para ver sus combinaciones de colores.',
  ],

  // Closeness of matches, loupe and white reference
  ['Other close colours', 'Другие близкие цвета', 'Otros colores cercanos'],
  ['No other close colours', 'Других близких цветов нет', 'No hay otros colores cercanos'],
  ['Sampling size', 'Размер пробы', 'Tamaño de muestra'],
  ['Point', 'Точка', 'Punto'],
  ['Small area', 'Малая область', 'Área pequeña'],
  ['Large area', 'Большая область', 'Área grande'],
  ['Correct lighting', 'Исправить освещение', 'Corregir la luz'],
  ['Undo lighting correction', 'Отменить исправление освещения', 'Deshacer la corrección de luz'],
  ['Lighting corrected', 'Освещение исправлено', 'Luz corregida'],
  ['Cancel correction', 'Отменить исправление', 'Cancelar la corrección'],
  ['Photo, lighting corrected', 'Фото, освещение исправлено', 'Foto, luz corregida'],
  ['Correcting the lighting', 'Исправляем освещение', 'Corrigiendo la luz'],
  [
    'Touch something in the photo that is white or grey in reality.',
    'Коснитесь на фото того, что на самом деле белое или серое.',
    'Toque en la foto algo que en realidad sea blanco o gris.',
  ],
  [
    'This spot is too dark to judge the light. Touch something white or light grey.',
    'Это место слишком тёмное, чтобы оценить свет. Коснитесь чего-то белого или светло-серого.',
    'Este punto es demasiado oscuro para juzgar la luz. Toque algo blanco o gris claro.',
  ],
  [
    'This spot is too bright to judge the light. Touch something white or grey that is not glaring.',
    'Это место слишком яркое, чтобы оценить свет. Коснитесь чего-то белого или серого без бликов.',
    'Este punto es demasiado brillante para juzgar la luz. Toque algo blanco o gris sin reflejos.',
  ],
  [
    'This spot is strongly coloured. Touch something that is white or neutral grey.',
    'Это место сильно окрашено. Коснитесь чего-то белого или нейтрально-серого.',
    'Este punto tiene mucho color. Toque algo blanco o gris neutro.',
  ],
  [
    'The lighting of this photo could not be corrected.',
    'Не удалось исправить освещение этого фото.',
    'No se pudo corregir la luz de esta foto.',
  ],

  // The buttons that open the wall page; its own texts load with it
  ['Paint a wall', 'Покрасить стену', 'Pintar una pared'],
  ['See it on a wall', 'Посмотреть на стене', 'Verlo en una pared'],

  // Live camera
  ['Live camera', 'Живая камера', 'Cámara en vivo'],
  [
    "Chromary may not use the camera. You can allow it in the browser's site settings.",
    'Chromary не может пользоваться камерой. Это можно разрешить в настройках сайта в браузере.',
    'Chromary no puede usar la cámara. Puede permitirlo en la configuración del sitio del navegador.',
  ],
  [
    'This device has no camera.',
    'На этом устройстве нет камеры.',
    'Este dispositivo no tiene cámara.',
  ],
  [
    'The camera could not be started. Close other apps that use it and try again.',
    'Не удалось запустить камеру. Закройте другие приложения, которые её используют, и попробуйте снова.',
    'No se pudo iniciar la cámara. Cierre otras aplicaciones que la usen e inténtelo de nuevo.',
  ],
  ['Starting the camera', 'Запускаем камеру', 'Iniciando la cámara'],
  ['Choose another source', 'Выбрать другой источник', 'Elegir otra fuente'],
  ['Freeze the picture', 'Остановить кадр', 'Congelar la imagen'],
  ['Go on with the live picture', 'Вернуться к живому изображению', 'Volver a la imagen en vivo'],
  [
    'Tap the picture to freeze it.',
    'Коснитесь изображения, чтобы остановить кадр.',
    'Toque la imagen para congelarla.',
  ],
  [
    'Tap the picture to go on.',
    'Коснитесь изображения, чтобы продолжить.',
    'Toque la imagen para continuar.',
  ],
  ['Frozen', 'Кадр остановлен', 'Congelada'],
  ['Colour under the reticle', 'Цвет в прицеле', 'Color en el centro'],
  ['Use this colour', 'Использовать этот цвет', 'Usar este color'],
  ['Keep photo', 'Сохранить фото', 'Conservar la foto'],
  ['Set white', 'Задать белый', 'Fijar el blanco'],
  ['White set', 'Белый задан', 'Blanco fijado'],
  ['Clear white', 'Сбросить белый', 'Quitar el blanco'],
  ['Torch', 'Фонарик', 'Linterna'],
  ['Remove company', 'Убрать компанию', 'Quitar la empresa'],
  [
    'Add a company to see its nearest colour.',
    'Добавьте компанию, чтобы увидеть её ближайший цвет.',
    'Añada una empresa para ver su color más cercano.',
  ],
  [
    'The camera has no picture yet.',
    'У камеры ещё нет изображения.',
    'La cámara aún no tiene imagen.',
  ],
  [
    'This is too dark to judge the light. Aim at something white or light grey.',
    'Здесь слишком темно, чтобы оценить свет. Наведите камеру на что-то белое или светло-серое.',
    'Está demasiado oscuro para juzgar la luz. Apunte a algo blanco o gris claro.',
  ],
  [
    'This is too bright to judge the light. Aim at something white or grey that is not glaring.',
    'Здесь слишком ярко, чтобы оценить свет. Наведите камеру на что-то белое или серое без бликов.',
    'Está demasiado brillante para juzgar la luz. Apunte a algo blanco o gris sin reflejos.',
  ],
  [
    'This is strongly coloured. Aim at something that is white or neutral grey.',
    'Здесь слишком много цвета. Наведите камеру на что-то белое или нейтрально-серое.',
    'Tiene mucho color. Apunte a algo blanco o gris neutro.',
  ],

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
  // The service worker's notices
  ['Ready to work offline', 'Готово к работе без сети', 'Listo para funcionar sin conexión'],
  ['A new version is ready', 'Готова новая версия', 'Hay una nueva versión lista'],
]);
