/*
 * Shows one course's announcements by passing what useAnnounceList yields for the course id on to
 * AnnounceRows.
 */
import { useRef, type ReactNode } from 'react';
import { AnnounceRows, useAnnounceList } from '../../Items/CourseSectionItems/AnnounceList';

export interface AnnounceSectionProps {
  id: string;
}

/** The student's "通知" tab: the course's announcements, read only. */
export function AnnounceSection(props: AnnounceSectionProps): ReactNode {
  const { messages, noAnnouncements } = useAnnounceList(props.id);
  // The tab's own div is the scroll area, so the ref goes both on it and to the rows.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className="tab-body announce-list" data-page="AnnounceSection" ref={scrollRef}>
      <AnnounceRows messages={messages} noAnnouncements={noAnnouncements} scrollRef={scrollRef} />
    </div>
  );
}

export default AnnounceSection;
