import type { ReactNode } from 'react';
import type { newcourse } from '../../AppPojo/Newcourse';
import { showDialog } from '../../Common/Dialogs';
import { useMountedRef } from '../../Common/Navigator';
import { getcoursedetail } from '../../Home/CourseCenter/Function/GetData';
import { courseSubtitle } from '../../Home/CourseCenter/Items/courselist_item';
import type { CourseDetail } from '../../Home/CourseCenter/Pojo/CourseDetail';
import { HomeCourseRow, useOpenOnce } from '../Section/homeCourseList';

/** The course's name and schedule, as kept with the course, and "关闭". */
export function showSchedule(detail: CourseDetail): Promise<unknown> {
  return showDialog((close) => (
    <div className="alert-dialog schedule-dialog" role="dialog" aria-modal="true" aria-label="日程">
      <div className="schedule-title">{detail.name ?? ''}</div>
      <div className="schedule-content">{detail.schedule ?? ''}</div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={() => close()}>
          关闭
        </button>
      </div>
    </div>
  ));
}

/** A course of the "日程" tab; a tap shows its schedule once the course's detail has come. */
export function Course_item(props: { course: newcourse; index: number }): ReactNode {
  const mounted = useMountedRef();
  const { course } = props;

  // from the tap until its dialog closes: the second tap of a double tap lands on the same row
  const open = useOpenOnce();

  return (
    <HomeCourseRow
      course={course}
      index={props.index}
      subtitle={courseSubtitle(course)}
      row="Course_item"
      onTap={() =>
        open(() =>
          getcoursedetail(course.id ?? '').then(
            (detail) => (mounted.current ? showSchedule(detail) : undefined),
            // a failed request opens no dialog
            () => undefined,
          ),
        )
      }
    />
  );
}

export default Course_item;
