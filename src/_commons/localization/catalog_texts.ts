import { byEnglish } from './localization';
import { addAppTexts } from './my_i18n';

/**
 * Texts of imported catalogues: the import and its preview, the chooser's own group, the
 * catalogue exports, and the mark on saved colours whose catalogue value changed. Texts with
 * "{n}", "{name}", "{value}" or "{model}" get those filled in after the lookup.
 */
export const catalogTexts = byEnglish([
  ['catalogue value changed', 'значение в каталоге изменилось', 'el valor del catálogo cambió'],
  ['Update to current value', 'Обновить до текущего значения', 'Actualizar al valor actual'],
  ['Import catalogue', 'Импорт каталога', 'Importar catálogo'],
  ['My catalogues', 'Мои каталоги', 'Mis catálogos'],
  ['Catalogue name', 'Название каталога', 'Nombre del catálogo'],
  ['{n} colours', 'Цветов: {n}', '{n} colores'],
  ['Problems', 'Замечания', 'Problemas'],
  ['Import', 'Импортировать', 'Importar'],
  ['Cancel', 'Отмена', 'Cancelar'],
  ['Rename', 'Переименовать', 'Cambiar nombre'],
  ['More for {name}', 'Ещё для «{name}»', 'Más para «{name}»'],
  ['Catalogue imported', 'Каталог импортирован', 'Catálogo importado'],
  ['Catalogue deleted', 'Каталог удалён', 'Catálogo eliminado'],
  [
    'Delete the catalogue {name}? Saved colours, palettes and sets keep their copies.',
    'Удалить каталог «{name}»? Сохранённые цвета, палитры и сеты сохранят свои копии.',
    '¿Eliminar el catálogo «{name}»? Los colores, paletas y conjuntos guardados conservan sus copias.',
  ],
  ['New name of the catalogue', 'Новое название каталога', 'Nuevo nombre del catálogo'],
  [
    'A catalogue named {name} already exists',
    'Каталог с названием «{name}» уже есть',
    'Ya existe un catálogo llamado «{name}»',
  ],
  [
    'Enter a name for the catalogue',
    'Введите название каталога',
    'Escriba un nombre para el catálogo',
  ],
  [
    'The name can have at most 40 characters',
    'Название может быть не длиннее 40 символов',
    'El nombre puede tener como máximo 40 caracteres',
  ],
  [
    'You can keep up to 20 imported catalogues',
    'Можно хранить не больше 20 импортированных каталогов',
    'Puede guardar hasta 20 catálogos importados',
  ],
  [
    'The catalogue could not be saved on this device. Nothing was changed.',
    'Не удалось сохранить каталог на этом устройстве. Ничего не изменилось.',
    'No se pudo guardar el catálogo en este dispositivo. No se cambió nada.',
  ],
  [
    'This file is larger than 10 MB and cannot be imported.',
    'Этот файл больше 10 МБ, его нельзя импортировать.',
    'Este archivo ocupa más de 10 MB y no se puede importar.',
  ],
  [
    'This file is not a catalogue or swatch file that can be imported.',
    'Этот файл не является каталогом или файлом образцов, который можно импортировать.',
    'Este archivo no es un catálogo ni un archivo de muestras que se pueda importar.',
  ],
  [
    'This file holds no colour that can be imported.',
    'В этом файле нет цветов, которые можно импортировать.',
    'Este archivo no contiene ningún color que se pueda importar.',
  ],
  [
    'This file holds more than 50,000 colours and cannot be imported.',
    'В этом файле больше 50 000 цветов, его нельзя импортировать.',
    'Este archivo contiene más de 50.000 colores y no se puede importar.',
  ],
  [
    "line {n}: '{value}' is not a colour",
    'строка {n}: «{value}» — не цвет',
    'línea {n}: «{value}» no es un color',
  ],
  [
    "entry {n}: '{value}' is not a colour",
    'запись {n}: «{value}» — не цвет',
    'entrada {n}: «{value}» no es un color',
  ],
  [
    'line {n}: no name or code',
    'строка {n}: нет ни названия, ни кода',
    'línea {n}: sin nombre ni código',
  ],
  [
    'entry {n}: no name or code',
    'запись {n}: нет ни названия, ни кода',
    'entrada {n}: sin nombre ni código',
  ],
  [
    'entry {n}: the {model} colour model cannot be read',
    'запись {n}: цветовую модель {model} нельзя прочитать',
    'entrada {n}: el modelo de color {model} no se puede leer',
  ],
  [
    'entry {n}: CMYK converted approximately',
    'запись {n}: CMYK переведён приблизительно',
    'entrada {n}: CMYK convertido de forma aproximada',
  ],
  [
    'entry {n}: the file ends inside this entry',
    'запись {n}: файл обрывается внутри этой записи',
    'entrada {n}: el archivo termina dentro de esta entrada',
  ],
  [
    '{n} codes appear twice: the first of each is kept',
    'Кодов, встречающихся дважды: {n}; оставлен первый из каждых',
    '{n} códigos aparecen dos veces: se conserva el primero de cada uno',
  ],
  ['…and {n} more', '…и ещё {n}', '…y {n} más'],
  ['Export catalogue', 'Экспорт каталога', 'Exportar catálogo'],
  [
    'The collections were restored, but the imported catalogues could not be saved on this device.',
    'Коллекции восстановлены, но импортированные каталоги не удалось сохранить на этом устройстве.',
    'Las colecciones se restauraron, pero los catálogos importados no se pudieron guardar en este dispositivo.',
  ],
]);

addAppTexts(catalogTexts);

/** A looked-up text with its "{key}" parts filled in. */
export function filled(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? String(values[key]) : whole,
  );
}
