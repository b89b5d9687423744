import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragIndicator from '@mui/icons-material/DragIndicator';
import Box from '@mui/material/Box';
import { useMemo, useState, useSyncExternalStore, type KeyboardEventHandler } from 'react';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ColorItem } from '../../../../_data/data_models/color_item';
import { useWatch } from '../../../../platform/state/hooks';
import { PalleteData } from '../../palette_providers/palette_data';
import { dropOrder, gapBeforeMove } from './drop_order';
import { PalletteModul } from './pallette_modul';
import { mediaQueryMatches, watchMediaQuery } from '../../../../platform/system/media_query';

/** One identity key per card position; they move with the cards. */
const startKeys: readonly number[] = [1, 2, 3, 4, 5];

/** A press this long, without moving, lifts a card; a quicker swipe scrolls. */
const longPressMs = 300;

const alongTheColumn: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** Fills `{name}`, `{n}` and `{count}` of a looked-up text. */
function told(key: string, values: Record<string, string | number>): string {
  return i18n(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(onChange: () => void): () => void {
  return watchMediaQuery(reducedMotionQuery, onChange);
}

function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => mediaQueryMatches(reducedMotionQuery),
    () => false,
  );
}

/** What a screen reader is told while a card moves; `keys` are the cards' keys in order. */
function cardAnnouncements(keys: readonly number[], list: readonly ColorItem[]): Announcements {
  const count = keys.length;
  const place = (id: UniqueIdentifier | undefined) => keys.indexOf(Number(id)) + 1;
  const nameOf = (id: UniqueIdentifier) => list[keys.indexOf(Number(id))]?.name ?? '';
  // A lifted card is first over its own place; that is told with the lift.
  let lastOver: UniqueIdentifier | undefined;
  return {
    onDragStart: ({ active }) => {
      lastOver = active.id;
      return told('Picked up {name}, place {n} of {count}.', {
        name: nameOf(active.id),
        n: place(active.id),
        count,
      });
    },
    onDragOver: ({ active, over }) => {
      if (!over || over.id === lastOver) return undefined;
      lastOver = over.id;
      return told('{name} is over place {n} of {count}.', {
        name: nameOf(active.id),
        n: place(over.id),
        count,
      });
    },
    onDragEnd: ({ active, over }) =>
      told('{name} dropped at place {n} of {count}.', {
        name: nameOf(active.id),
        n: place(over?.id ?? active.id),
        count,
      }),
    onDragCancel: ({ active }) =>
      told('Moving {name} was cancelled; it stays at place {n}.', {
        name: nameOf(active.id),
        n: place(active.id),
      }),
  };
}

/**
 * The palette's cards in a column that reorders by dragging: a long press
 * and drag on a touch screen, a drag with the mouse, or the keyboard on a
 * card's handle (space or enter lifts and drops, arrows move).
 */
export function PalletteList({ height }: { height: number }) {
  const data = useWatch(PalleteData);
  const [itemKeys, setItemKeys] = useState(startKeys);
  const list = data.palleteList;
  const count = Math.min(data.count, itemKeys.length);
  const keys = itemKeys.slice(0, count);

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const announcements = useMemo(() => cardAnnouncements(keys, list), [keys, list]);

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const oldIndex = keys.indexOf(Number(active.id));
    const overIndex = keys.indexOf(Number(over.id));
    if (oldIndex < 0 || overIndex < 0 || oldIndex === overIndex) return;
    const newIndex = gapBeforeMove(oldIndex, overIndex);
    data.setPalleteList(dropOrder(data.palleteList, oldIndex, newIndex));
    // A new key order also rebuilds the column, since the list change is not announced.
    setItemKeys((current) => dropOrder(current, oldIndex, newIndex));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongTheColumn]}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements,
        screenReaderInstructions: {
          draggable: i18n(
            'To move a card, press space or enter on its handle, move it with the arrow keys, and press space or enter again to drop it, or escape to cancel. On a touch screen, press and hold a card, then drag it.',
          ),
        },
      }}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <div
          data-testid="palette-cards"
          style={{ height, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {keys.map((key, index) => (
            <SortableCard key={key} id={key} index={index} item={list[index]} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function SortableCard({ id, index, item }: { id: number; index: number; item: ColorItem }) {
  const reducedMotion = usePrefersReducedMotion();
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({
    id,
    transition: reducedMotion ? null : { duration: 200, easing: 'ease' },
  });
  // The finger or the mouse may take a card anywhere; the keyboard takes it by its handle,
  // so the keys of the remove button keep their own meaning.
  const { onKeyDown, ...pointerListeners } = listeners ?? {};
  const handle = (
    <Box
      component="button"
      type="button"
      ref={setActivatorNodeRef}
      {...attributes}
      onKeyDown={onKeyDown as KeyboardEventHandler<HTMLButtonElement> | undefined}
      aria-label={`${i18n('Move')}: ${item.name}`}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 48,
        height: 48,
        p: 0,
        border: 0,
        bgcolor: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: isDragging ? 'grabbing' : 'grab',
        '&:focus-visible': { outline: 'none' },
        '&:focus-visible > span': { outline: '3px solid #FF6F00' },
      }}
    >
      <Box
        component="span"
        sx={{
          display: 'flex',
          borderRadius: '12px',
          bgcolor: 'rgba(255, 255, 255, 0.85)',
          color: '#212121',
          p: '2px',
        }}
      >
        <DragIndicator fontSize="small" />
      </Box>
    </Box>
  );
  return (
    <div
      ref={setNodeRef}
      {...pointerListeners}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
        transform: CSS.Translate.toString(transform),
        transition: transition ?? undefined,
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <PalletteModul index={index} item={item} lifted={isDragging} handle={handle} />
    </div>
  );
}
