/*
 * Lets the user drag rows into order by pointer or keyboard and reports the new order. The drag
 * library knows rows by id, so a drop is translated from ids to positions, then to a gap in the
 * list, which is changed in place. A counter in state triggers the redraw, because the list keeps
 * its identity.
 */
import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import {
  DndContext,
  PointerSensor,
  KeyboardSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { EconomicQuestionData } from '../../../../bean/economic_course';
import { useI18n } from '../../../../i18n/use_i18n';
import { assetUrl } from '../../../../shared/avatar_resource';
import { moveToGap } from '../../common/question_rules';
import { OrvaneColors } from '../../../../shared/orvane_theme';

function Row({ id, text }: { id: string; text: string }) {
  // The id must be one of those given to the surrounding SortableContext, which is how the library
  // finds the row's place and computes its transform during a drag.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
  });
  const style: CSSProperties = {
    transform: CSS.Transform.toString(transform),
    transition,
    // The page must not scroll while a finger drags a row.
    touchAction: 'none',
  };
  return (
    <Box
      ref={setNodeRef}
      style={style}
      {...attributes}
      {...listeners}
      data-testid="sort-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        px: '12px',
        mb: '8px',
        bgcolor: 'white',
        borderRadius: '8px',
        boxShadow: isDragging ? '0 4px 12px rgba(0,0,0,0.15)' : 'none',
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        cursor: 'grab',
        userSelect: 'none',
      }}
    >
      <Box sx={{ flex: 1, fontSize: 14 }}>{text}</Box>
      <Box
        component="img"
        src={assetUrl('assets/images/ui/icons/drag.png')}
        alt=""
        sx={{ width: 16, height: 16 }}
      />
    </Box>
  );
}

/** Rows to drag into order; the order is reported after each drop that moved a row. */
export function EconomicQuestionSort({
  question,
  onChanged,
}: {
  question: EconomicQuestionData;
  onChanged: (answer: string[]) => void;
}) {
  const i18n = useI18n();
  // The very list of the question: an untouched question keeps its choices in this order.
  const [list] = useState<string[]>(() => question.answer ?? question.choices);
  // The value is not read: raising it is what makes React render again after the list was
  // reordered in place.
  const [, setVersion] = useState(0);
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Texts name their rows; equal texts fall back to their places.
  const unique = new Set(list).size === list.length;
  // For 'a', 'b', 'c' the ids are the texts, so a row keeps its id when it moves. For 'a', 'b',
  // 'a' they are '0', '1', '2', since a repeated id would make two rows indistinguishable.
  const ids = list.map((text, i) => (unique ? text : String(i)));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    // Gaps lie between rows, so moving down needs the one after the target. In a, b, c, dropping a
    // on c gives from 0, to 2, gap 3; dropping c on a gives gap 0.
    const gap = to > from ? to + 1 : to;
    // A drop that changes nothing ends here, without a report or a redraw.
    if (!moveToGap(list, from, gap)) return;
    onChanged(list);
    setVersion((v) => v + 1);
  };
  return (
    <Box>
      <Box sx={{ fontSize: 12, color: OrvaneColors.inactive, mb: '8px' }}>
        {i18n.t('DRAG_TO_SORT')}
      </Box>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          {list.map((text, i) => (
            <Row key={ids[i]} id={ids[i]} text={text} />
          ))}
        </SortableContext>
      </DndContext>
    </Box>
  );
}
