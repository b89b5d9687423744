/**
 * The translation sections. Each entry maps a column ("en_us", "ru_rus",
 * "es_") to its text. In every section but `_t` the key is the entry's
 * English text; `_t` holds the entries with symbolic keys.
 */
export type TranslationEntry = Readonly<Record<string, string>>;
export type TranslationSection = Readonly<Record<string, TranslationEntry>>;

function entry(en_us: string, ru_rus: string, es_: string): TranslationEntry {
  return { en_us, ru_rus, es_ };
}

/** Builds a section whose keys are the English texts. */
export function byEnglish(
  rows: readonly (readonly [string, string, string])[],
): TranslationSection {
  const section: Record<string, TranslationEntry> = {};
  for (const [en, ru, es] of rows) section[en] = entry(en, ru, es);
  return section;
}

/** The store link that ends the share text; a build-time setting, empty by default. */
export const storeLink: string = import.meta.env.VITE_STORE_LINK ?? '';

/** Appends the store link on its own line, or nothing when no link is set. */
function withStoreLink(text: string): string {
  return storeLink === '' ? text : `${text}\n${storeLink}`;
}

export const _t: TranslationSection = {
  sources: entry('Sources', 'Источник', 'Fuentes'),
  catalogs: entry('Catalogs', 'Каталоги', 'Catálogos'),
  palette: entry('Palette', 'Палитры', 'Paletas'),
  collections: entry('Collections', 'Коллекции', 'Colecciones'),
  noCatalogstransl: entry(
    'NO CATALOGS\nchoose company.',
    'НЕТ КАТАЛОГОВ\nвыберите компанию',
    'SIN CATÁLOGOS\nelegir fabricante',
  ),
  noPalettetransl: entry(
    'NO PALETTE\nchoose company.',
    'НЕТ ПАЛИТР\nвыберите компанию',
    'SIN PALETA\nelegir fabricante',
  ),
  removeTranslate: entry('Remove', 'Убрать', 'Eliminar'),
  warning: entry(
    'Please note the online colour charts should be used as a guide, this is due to differences in computer monitors',
    'Визуализация цвета носит исключительно демонстрационный характер, цветопередача зависит от технических характеристик монитора. Перед выбором окончательного цвета рекомендуем проверить цвета каталогов в естественной среде.',
    'El nivel de brillo y composición de la pantalla puede provocar una diferencia visual. Te pedimos verificar el color con muestras físicas. Es posible que pueda presentarse variación de color por diferente tipo de producto.',
  ),
  shareTextData: entry(
    withStoreLink(
      '"Chromary" - Little helper in your journey to Interior Painting world. Find match to chosen colors from demo-catalogs of leading manufacturers and colors systems. Create, save and share favorite colors ,palettes, found matches sets.',
    ),
    withStoreLink(
      'Chromary - Ваш простой и эффективный проводник в мире интерьерной покраски. Найдите соответствия цвета, взятого из фотографии или галереи с демо-каталогами ведущих фирм. Формируйте и сохраняйте коллекции цветов, палитр и сетов , делитесь ими через телефон или e-mail.',
    ),
    withStoreLink(
      'Tu guía sencilla y eficaz en el mundo de la pintura de interiores. Encuentre combinaciones de colores tomadas de una foto o galería con catálogos de demostración de firmas líderes. Cree y guarde colecciones de colores, paletas y conjuntos, compártalos por teléfono o correo electrónico.',
    ),
  ),
  complementHarmonyInfo: entry(
    'Two colors that are on opposite sides of the color wheel. This combination provides a high contrast and high impact color combination – together, these colors will appear brighter and more prominent.',
    'Два цвета, которые находятся на противоположных сторонах цветового круга. Эта комбинация обеспечивает высокую контрастность и впечатляющее цветовое сочетание — вместе эти цвета будут казаться ярче и более заметными.',
    'Los colores opuestos o complementarios son aquellos colores que se encuentran en una posición oponible dentro del círculo cromático. Como hay varios tipos de círculo cromático, la denominación complementario depende en gran medida del modelo empleado RGB, CMYK o tradicional.',
  ),
  triadicHarmonyInfo: entry(
    'Three colors that are evenly spaced on the color wheel. This provides a high contrast color scheme, but less so than the complementary color combination — making it more versatile. This combination creates bold, vibrant color palettes.',
    'Три цвета, равномерно расположенные на цветовом круге. Это обеспечивает высококонтрастную цветовую схему, но менее контрастную, чем комбинация дополнительных цветов, что делает ее более универсальной. Эта комбинация создает смелые, яркие цветовые палитры.',
    'Tres colores que están espaciados uniformemente en la rueda de colores. Esto proporciona un esquema de color de alto contraste, pero menos que la combinación de colores complementarios, lo que lo hace más versátil. Esta combinación crea paletas de colores audaces y vibrantes.',
  ),
  analogousHarmonyInfo: entry(
    'Three colors that are side by side on the color wheel. This color combination is versatile, but can be overwhelming. To balance an analogous color scheme, choose one dominant color, and use the others as accents.',
    'Три цвета, расположенные рядом на цветовом круге. Эта цветовая комбинация универсальна, но может быть подавляющей. Чтобы сбалансировать аналогичную цветовую схему, выберите один доминирующий цвет, а остальные используйте в качестве акцентов.',
    'Tres colores que están uno al lado del otro en la rueda de colores. Esta combinación de colores es versátil, pero puede ser abrumadora. Para equilibrar un esquema de color análogo, elija un color dominante y use los otros como acentos.',
  ),
};

/** Drawer texts. */
export const t2 = byEnglish([
  ['Theme', 'Тема', 'Tema'],
  ['Share', 'Поделиться', 'Compartir'],
  ['Languages', 'Языки', 'Idiomas'],
  ['Dark', 'Тёмная', 'Oscuro'],
  ['Light', 'Светлая', 'Claro'],
]);

export const sourceTranslate = byEnglish([
  ['Choose Color Source', 'Выберите источник цвета', 'Elija la fuente del color'],
  ['Clear Source', 'Сбросить источник', 'Borrar fuente'],
  [
    'Pick COLOR from the picture or Dominants',
    'Выберите ЦВЕТ на фото или среди доминантных',
    'Elija un COLOR en la foto o entre los dominantes',
  ],
  ['Dominant Colors', 'Доминантные цвета', 'Colores dominantes'],
  [
    'Continue with selected color',
    'Продолжить с выбранным цветом',
    'Continuar con el color elegido',
  ],
  ['Company match', 'Совпадения', 'Coincidencias'],
  ['/3 companies)', '/3 компаний)', '/3 empresas)'],
  ['3 company in set max.', 'Не больше 3 компаний в сете.', 'Máximo 3 empresas por conjunto.'],
  ['Add Company', 'Добавить компанию', 'Añadir empresa'],
  ['Image Gallery', 'Галерея', 'Galería'],
  ['Camera', 'Камера', 'Cámara'],
  ['Color Picker', 'Выбор цвета', 'Selector de color'],
]);

export const catalogsTranslate = byEnglish([
  ['Enter code', 'Введите код', 'Introduzca el código'],
  ['Items:', 'Цветов:', 'Colores:'],
  ['SEARCH', 'НАЙТИ', 'BUSCAR'],
  ['Search by Name or Code:', 'Поиск по названию или коду:', 'Buscar por nombre o código:'],
  ['Search by Color:', 'Поиск по цвету:', 'Buscar por color:'],
  ['SEARCH MATCH', 'НАЙТИ СОВПАДЕНИЕ', 'BUSCAR COINCIDENCIA'],
  ['Choose Company', 'Выберите компанию', 'Elija empresa'],
]);

export const paletteTranslate = byEnglish([
  ['Items:', 'Цветов:', 'Colores:'],
  ['Items - ', 'Цветов - ', 'Colores - '],
  ['5 colors maximum', 'Не больше 5 цветов', 'Máximo 5 colores'],
  ['2-5 items in Palette', 'В палитре 2-5 цветов', 'De 2 a 5 colores en la paleta'],
  ['Description', 'Описание', 'Descripción'],
  ['Choose Company', 'Выберите компанию', 'Elija empresa'],
]);

export const collectionsTranslate = byEnglish([
  ['Sets', 'Сеты', 'Conjuntos'],
  ['Items', 'Цвета', 'Colores'],
  ['Palettes', 'Палитры', 'Paletas'],
  ['NO SETS', 'НЕТ СЕТОВ', 'SIN CONJUNTOS'],
  ['NO COLORS', 'НЕТ ЦВЕТОВ', 'SIN COLORES'],
  ['NO PALETTES', 'НЕТ ПАЛИТР', 'SIN PALETAS'],
  ['Set saved to Collections', 'Сет сохранён в коллекции', 'Conjunto guardado en colecciones'],
  ['50 Sets items limit', 'Не больше 50 сетов', 'Límite de 50 conjuntos'],
  [
    'Delete Set from Collection?',
    'Удалить сет из коллекции?',
    '¿Eliminar el conjunto de la colección?',
  ],
  [
    'All current data on Sets Page will be lost!',
    'Текущие данные на странице сетов будут потеряны!',
    '¡Se perderán los datos actuales de la página de conjuntos!',
  ],
  ['Color saved to Collections', 'Цвет сохранён в коллекции', 'Color guardado en colecciones'],
  ['100 color items limit', 'Не больше 100 цветов', 'Límite de 100 colores'],
  [
    'Delete Color from Collection?',
    'Удалить цвет из коллекции?',
    '¿Eliminar el color de la colección?',
  ],
  [
    'Palette saved to Collections',
    'Палитра сохранена в коллекции',
    'Paleta guardada en colecciones',
  ],
  ['50 palettes limit', 'Не больше 50 палитр', 'Límite de 50 paletas'],
  [
    'Delete Palette from Collection?',
    'Удалить палитру из коллекции?',
    '¿Eliminar la paleta de la colección?',
  ],
  [
    'All current data on Palette Page will be lost!',
    'Текущие данные на странице палитры будут потеряны!',
    '¡Se perderán los datos actuales de la página de paleta!',
  ],
  ['in collection', 'в коллекции', 'en la colección'],
]);

export const searchTranslate = byEnglish([
  ['Companies', 'Компании', 'Empresas'],
  ['Item not found', 'Цвет не найден', 'Color no encontrado'],
  ['Search by company name', 'Поиск по названию компании', 'Buscar por nombre de empresa'],
  ['Search item', 'Найти цвет', 'Buscar color'],
  ['Search by company location', 'Поиск по стране компании', 'Buscar por país de la empresa'],
]);

export const variationTranslate = byEnglish([
  ['Best match', 'Лучшее совпадение', 'Mejor coincidencia'],
  ['Color combinations', 'Цветовые сочетания', 'Combinaciones de colores'],
  ['Company', 'Компания', 'Empresa'],
  ['Complementary', 'Дополнительный', 'Complementario'],
  ['color', 'цвет', 'color'],
  ['Complementary Color', 'Дополнительный цвет', 'Color complementario'],
  ['Triadic', 'Триада', 'Triádico'],
  ['Analogous', 'Аналоговый', 'Análogo'],
  ['Choosen Color', 'Выбранный цвет', 'Color elegido'],
  ['Light', 'Светлая', 'Claro'],
]);

/** The sections in the order they are merged; a later section wins per column. */
export const translationSections: readonly TranslationSection[] = [
  _t,
  t2,
  sourceTranslate,
  catalogsTranslate,
  paletteTranslate,
  collectionsTranslate,
  searchTranslate,
  variationTranslate,
];
