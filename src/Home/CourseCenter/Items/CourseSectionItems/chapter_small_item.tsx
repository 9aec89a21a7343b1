// A teaching element of an open chapter in the teacher's tree: a tap opens its PDF or its video, in
// edit mode it marks the element for "删除" or "编辑".
import { documentText, play, videocam } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { useMountedRef } from '../../../../Common/Navigator';
import { useSendOnce } from '../../../../Common/useSendOnce';
import { getsmallchapter_pdfid } from '../../Function/GetData';
import type { UnitModel } from '../../Pojo/UintsModel';
import { openUnit } from '../StudySectionItems/chapter_small_item';
import { chapterEdit, markUnit, useUnitMarked } from './editchapter';
import { ChapterSubRow } from './ChapterSubRow';

const present = (v: string | null | undefined): boolean => v !== null && v !== undefined && v !== '';

/** The element's icon by what it carries: video and PDF, PDF only, video only, neither. */
export function unitKindIcon(unit: Pick<UnitModel, 'slides' | 'syllabus'>): string {
  if (!present(unit.slides) && present(unit.syllabus)) return documentText;
  if (present(unit.slides) && !present(unit.syllabus)) return videocam;
  return play;
}

export interface chapter_small_itemProps {
  /** the chapter's position in the section's list */
  index: number;
  chapterId: string;
  unit: UnitModel;
  /** the element's position in its chapter's list */
  position: number;
}

export function ChapterSmallItem(props: chapter_small_itemProps): ReactNode {
  const { unit, chapterId } = props;
  const mounted = useMountedRef();
  const [icon] = useState(() => unitKindIcon(unit));
  // one lookup at a time, so a double tap opens one viewer
  const opening = useSendOnce();
  const selected = useUnitMarked(chapterId, unit.id);

  const onTap = async () => {
    if (chapterEdit.isEdit) {
      markUnit(chapterId, unit.id, !selected);
      return;
    }
    const outcome = await opening.run(() => getsmallchapter_pdfid(unit.id ?? ''));
    if (!outcome.ok || !mounted.current) return;
    openUnit(unit, outcome.value ?? '');
  };

  return (
    <ChapterSubRow
      picture={<Icon icon={icon} size={22} className="chapter-sub-icon" />}
      name={unit.name ?? ''}
      selected={selected}
      onTap={() => void onTap()}
      data={{ 'data-unit': unit.id ?? '' }}
    />
  );
}

export { ChapterSmallItem as chapter_small_item };
export default ChapterSmallItem;
