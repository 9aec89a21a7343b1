import { playCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { COURSEWARE } from './texts';

/** The courseware cover: the word "课件" above a large play icon; the whole box is the button. */
export function CoursewareCover(props: { height?: number; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="pdf-cover" style={{ height: props.height }} onClick={props.onTap}>
      <span className="pdf-cover-word">{COURSEWARE}</span>
      <Icon icon={playCircleOutline} size={80} />
    </button>
  );
}
