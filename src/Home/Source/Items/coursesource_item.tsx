// One course of the resource tab: picture, name and the label "资源"; a tap opens the course's resources.
import { useRef, type ReactNode } from 'react';
import type { newcourse } from '../../../AppPojo/Newcourse';
import { MyImage, coursePicture } from '../../../Common/MyImage';
import { Navigator } from '../../../Common/Navigator';
import { Course_ResourceSection, Course_ResourceStuSection } from '../pages';
import { RESOURCE_LABEL } from '../texts';

export function CourseSourceItem(props: {
  course: newcourse;
  /** 1 in the teacher's list (the four banks), 0 in the student's (the student page) */
  mode: number;
  index: number;
}): ReactNode {
  const { course, mode } = props;
  // a second tap while the page opens pushes nothing more
  const opening = useRef(false);
  const onTap = () => {
    if (opening.current) return;
    opening.current = true;
    const page =
      mode !== 0 ? <Course_ResourceSection courseId={course.id ?? ''} /> : <Course_ResourceStuSection />;
    void Navigator.push(page).finally(() => {
      opening.current = false;
    });
  };
  return (
    <div
      className={props.index === 0 ? 'source-row source-row-first' : 'source-row'}
      role="button"
      tabIndex={0}
      data-course={course.id ?? ''}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      <div className="source-row-inner">
        <MyImage image={coursePicture(course.filepath)} fit="cover" className="source-row-picture" />
        <div className="source-row-texts">
          <div className="source-row-name">{course.name ?? ''}</div>
          <div className="source-row-label">{RESOURCE_LABEL}</div>
        </div>
      </div>
    </div>
  );
}

/** The row under the name the resource lists use. */
export const coursecourse_item = CourseSourceItem;

export default CourseSourceItem;
