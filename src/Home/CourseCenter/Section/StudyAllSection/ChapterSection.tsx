// The student's chapter tab: the course record card and one chapter row per chapter, in one list.
import { useEffect, useState, type ReactNode } from 'react';
import { getcoursedetail } from '../../Function/courses';
import { ChapterItem } from '../../Items/StudySectionItems/chapter_item';
import type { BigChapterSection } from '../../Pojo/BigChapter';
import { CourseDetail } from '../../Pojo/CourseDetail';
import type { CourseDetailHwEntity } from '../../Pojo/CourseDetail_hw';
import { CourseDetailSection } from '../CourseDetailSection';

export interface ChapterSectionProps {
  id: string;
  chapters: BigChapterSection[];
  /**
   * Tells a course without chapters from a list still on its way: chapters is empty in both cases,
   * and this flag ends the spinner.
   */
  chaptersEmpty: boolean;
  learningHomework: CourseDetailHwEntity[];
}

export function ChapterSection(props: ChapterSectionProps): ReactNode {
  // A blank record lets the card be drawn before the detail arrives. A failed request leaves the
  // current record in place, and after a change of id the earlier one stays until the new reply.
  const [course, setCourse] = useState(() => new CourseDetail());
  useEffect(() => {
    let alive = true;
    getcoursedetail(props.id).then(
      (detail) => {
        // Drops a reply that comes after unmounting or for an earlier id, which could otherwise
        // overwrite the newer course.
        if (alive) setCourse(detail);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [props.id]);

  // until the chapter list has arrived there is nothing but the spinner
  if (props.chapters.length === 0 && !props.chaptersEmpty) {
    return (
      <div className="tab-body tab-body-loading" data-page="ChapterSection">
        <div className="loading-spinner" role="progressbar" />
      </div>
    );
  }
  // With chaptersEmpty set and no chapters, the card stands alone. A chapter without an id is
  // keyed by position, the third as "chapter-2".
  return (
    <div className="tab-body study-chapter-list" data-page="ChapterSection">
      <CourseDetailSection courseDetail={course} />
      {props.chapters.map((c, i) => (
        <ChapterItem
          key={c.id ?? `chapter-${i}`}
          courseId={props.id}
          chapter={c}
          learningHomework={props.learningHomework}
          position={i}
        />
      ))}
    </div>
  );
}

export default ChapterSection;
