// The "章节" tab of a public course: its chapters and units, nothing when it has none.
import type { ReactNode } from 'react';
import { rowKeys } from '../../../Common/VirtualRows';
import { PChapterItem } from '../Items/pchapter_item';
import type { PublicCourSessionModel } from '../Pojo/PublicCourSession';

const chapterId = (c: PublicCourSessionModel) => c.id;

export function PChapterSection(props: { chapters: PublicCourSessionModel[] }): ReactNode {
  const keys = rowKeys(props.chapters, chapterId);
  return (
    <div className="pcourse-tab-list" data-section="PChapterSection">
      {props.chapters.map((chapter, i) => (
        <PChapterItem key={keys[i]} chapter={chapter} units={chapter.units} />
      ))}
    </div>
  );
}
