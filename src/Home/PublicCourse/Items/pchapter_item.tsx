// A chapter of a public course with its units.
import type { ReactNode } from 'react';
import { rowKeys } from '../../../Common/VirtualRows';
import type { PublicCourSessionModel, PublicCourUnitModel } from '../Pojo/PublicCourSession';
import { PChapterSmallItem } from './pchapter_small_item';

const unitId = (u: PublicCourUnitModel) => u.id;

export function PChapterItem(props: {
  chapter: PublicCourSessionModel;
  units: PublicCourUnitModel[];
}): ReactNode {
  // Keys are worked out for the whole list at once and read back by index, because a unit's id can
  // be null and so cannot serve as a React key by itself; keys[i] must stay paired with units[i].
  const keys = rowKeys(props.units, unitId);
  return (
    <div className="pcourse-chapter">
      <div className="pcourse-chapter-name">{props.chapter.name ?? ''}</div>
      {props.units.map((unit, i) => (
        <PChapterSmallItem key={keys[i]} unit={unit} />
      ))}
    </div>
  );
}

export const pchapter_item = PChapterItem;
