// The "简介" tab of a public course: one card of six rows, each with its own text for a missing value.
import type { ReactNode } from 'react';
import type { PCourseDetail } from '../Pojo/PCourseDetail';
import { INTRO, TIME_BETWEEN } from '../texts';

/** A value that is absent or empty counts as missing. */
const given = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/**
 * The missing text stands in for null and for empty text alike, but the text '0' counts as given
 * and is shown as it is. Without a className the value gets the plain value style.
 */
function Row(props: { label: string; missing: string; value: string | null; className?: string }): ReactNode {
  return (
    <div className="pcourse-intro-row">
      <span className="pcourse-intro-label">{props.label}</span>
      <span className={props.className ?? 'pcourse-intro-value'}>
        {given(props.value) ? props.value : props.missing}
      </span>
    </div>
  );
}

export function PIntrodution(props: { detail: PCourseDetail }): ReactNode {
  const d = props.detail;
  // The start decides the whole row: start S with end E gives 'S - E', start S without an end
  // gives 'S - ', and without a start the result is null, so the row shows its missing text even
  // when an end is there.
  const time = given(d.startDateString) ? d.startDateString + TIME_BETWEEN + (d.endDateString ?? '') : null;
  return (
    <div className="pcourse-tab-list" data-section="PIntrodution">
      <div className="pcourse-intro-card">
        <div className="pcourse-intro-name">{given(d.name) ? d.name : INTRO.noName}</div>
        <Row label={INTRO.credit[0]} missing={INTRO.credit[1]} value={d.credit} />
        <Row label={INTRO.time[0]} missing={INTRO.time[1]} value={time} />
        <Row label={INTRO.teacher[0]} missing={INTRO.teacher[1]} value={d.courseTeacherString} />
        <Row
          label={INTRO.introduction[0]}
          missing={INTRO.introduction[1]}
          value={d.introduction}
          className="pcourse-intro-value pcourse-intro-text"
        />
        <Row label={INTRO.visits[0]} missing={INTRO.visits[1]} value={d.visits} />
      </div>
    </div>
  );
}
