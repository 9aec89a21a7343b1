// The course picture at the top of a public course's page; the default picture until the record came.
import type { ReactNode } from 'react';
import { MyImage, coursePicture } from '../../../Common/MyImage';
import type { PCourseDetail } from '../Pojo/PCourseDetail';

export function ImageSection(props: { detail: PCourseDetail }): ReactNode {
  return (
    <div className="pcourse-image-box">
      <MyImage image={coursePicture(props.detail.filepath)} fit="cover" className="pcourse-image" />
    </div>
  );
}
