import type { ReactNode } from 'react';
import { MyImage, userPhoto } from '../../../../Common/MyImage';
import type { AnnounceMessage } from '../../Pojo/Annouce';
import './announce.css';

export interface announce_itemProps {
  /** The course's whole announcement list, as the section holds it. */
  messages: readonly AnnounceMessage[];
  /** The position of the announcement this row shows. */
  index: number;
}

/** One announcement: the author's photo, name and text, and the date; it does not react to taps. */
export function announce_item(props: announce_itemProps): ReactNode {
  const message = props.messages[props.index];
  return (
    <div className="announce-item" data-row="announce_item">
      <div className="announce-avatar">
        <MyImage image={userPhoto(message?.photo)} fit="cover" className="announce-photo" />
      </div>
      <div className="announce-middle">
        <div className="announce-name">{message?.creatorName ?? ''}</div>
        <div className="announce-content">{message?.content ?? ''}</div>
      </div>
      <div className="announce-date">{message?.createDate ?? ''}</div>
    </div>
  );
}

export default announce_item;
