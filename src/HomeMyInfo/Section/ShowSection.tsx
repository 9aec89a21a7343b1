import type { ReactNode } from 'react';
import './Sections.css';

/** A read-only labelled row; an empty value reads "无" and the label. */
export function ShowSection(props: { label: string; value: string | null | undefined }): ReactNode {
  const empty = props.value === null || props.value === undefined || props.value === '';
  return (
    <div className="info-row">
      <span className="info-row-label">{props.label}:</span>
      <span className="info-row-value" data-label={props.label}>
        {empty ? '无' + props.label : props.value}
      </span>
    </div>
  );
}

export default ShowSection;
