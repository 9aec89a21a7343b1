// A card of the public-course catalogue: name, hours and teacher, and the course picture below.
import type { ReactNode } from 'react';
import type { newcourse } from '../../../AppPojo/Newcourse';
import { MyImage, coursePicture } from '../../../Common/MyImage';
import { NO_HOURS, hoursText, teacherText } from '../texts';

/**
 * onTap receives the whole course record, so the catalogue can take both id and name for the
 * course page without looking the row up again.
 */
export function publiccourselist_item(props: {
  course: newcourse;
  onTap: (course: newcourse) => void;
}): ReactNode {
  const { course } = props;
  // Null and empty text both give '0课时', while '32' gives '课时：32课时'. The text '0' is not empty, so
  // it takes the first branch and gives '课时：0课时'.
  const hours = course.classHour ? hoursText(course.classHour) : NO_HOURS;
  // Without a teacher the span stays in the line but is empty; no replacement text is shown.
  const teacher = course.courseTeacherString ? teacherText(course.courseTeacherString) : '';
  return (
    <div className="pcourse-card-margin">
      <div
        className="pcourse-card"
        role="button"
        tabIndex={0}
        data-course={course.id ?? ''}
        onClick={() => props.onTap(course)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onTap(course);
        }}
      >
        <div className="pcourse-card-name">{course.name ?? ''}</div>
        <div className="pcourse-card-line">
          <span className="pcourse-card-hours">{hours}</span>
          <span className="pcourse-card-teacher">{teacher}</span>
        </div>
        <MyImage image={coursePicture(course.filepath)} fit="fitWidth" className="pcourse-card-picture" />
      </div>
    </div>
  );
}

export const PublicCourseListItem = publiccourselist_item;
export default publiccourselist_item;
