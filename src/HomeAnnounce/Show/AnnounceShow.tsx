import type { ReactNode } from 'react';
import { AppBar } from '../../Common/AppBar';
import { Navigator, usePageRoute } from '../../Common/Navigator';
import { Course_AnnounceSection } from '../../Home/CourseCenter/Section/CourseAllSection/Course_AnnounceSection';
import { AnnounceSection } from '../../Home/CourseCenter/Section/StudyAllSection/AnnounceSection';

/**
 * A course's announcements from the "通知" tab: opened from the teacher list (mode not 0) the teacher
 * section with publishing, which brings its own app bar; from the student list the read-only list.
 */
export function AnnounceShow(props: { courseId: string; mode: number }): ReactNode {
  const route = usePageRoute();
  if (props.mode !== 0) return <Course_AnnounceSection id={props.courseId} embedding={1} />;
  return (
    <div className="page" data-page="AnnounceShow">
      <AppBar
        title={<span className="home-page-title">通知</span>}
        back={() => Navigator.popRoute(route.key)}
      />
      <AnnounceSection id={props.courseId} />
    </div>
  );
}

export default AnnounceShow;
