// A teaching element of an open chapter: its kind's icon and name; a tap opens its viewer.
import { documentText, play, videocam } from 'ionicons/icons';
import { createElement, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { Navigator, useMountedRef } from '../../../../Common/Navigator';
import { getsmallchapter_pdfid } from '../../Function/chapters';
import { showPdfFile, ShowPdfAndVideo } from '../../pages';
import { opensPdfOnly, type UnitModel } from '../../Pojo/UintsModel';

const present = (v: string | null) => v !== null && v !== '';

/** The element's kind, from its video (`slides`) and its PDF (`syllabus`). */
export function unitKind(unit: UnitModel): 'both' | 'pdf' | 'video' | 'neither' {
  const video = present(unit.slides);
  const pdf = present(unit.syllabus);
  return video && pdf ? 'both' : pdf ? 'pdf' : video ? 'video' : 'neither';
}

const KIND_ICON = { both: play, pdf: documentText, video: videocam, neither: play } as const;

/** Opens the viewer of an element. */
export function openUnit(unit: UnitModel, pdfId: string | null): void {
  if (opensPdfOnly(unit)) {
    void Navigator.push(createElement(showPdfFile, { id: pdfId, name: unit.name ?? '', isPdf: true }));
  } else {
    void Navigator.push(
      createElement(ShowPdfAndVideo, { name: unit.name ?? '', pdfId, videoId: unit.slides ?? '' }),
    );
  }
}

function ChapterSmallItem(props: { unit: UnitModel; position: number }): ReactNode {
  const { unit } = props;
  // decided once, when the row is made
  const [kind] = useState(() => unitKind(unit));
  const mounted = useMountedRef();
  const asking = useRef(false);
  const tap = async () => {
    // one viewer per tap: a second tap while the id is on its way opens nothing more
    if (asking.current) return;
    asking.current = true;
    try {
      const pdfId = await getsmallchapter_pdfid(unit.id ?? '');
      if (mounted.current) openUnit(unit, pdfId);
    } catch {
      // the element opens nothing when its courseware id could not be read
    } finally {
      asking.current = false;
    }
  };
  return (
    <div className="study-sub-row" role="button" tabIndex={0} data-kind={kind} onClick={() => void tap()}>
      <Icon icon={KIND_ICON[kind]} size={22} className="study-sub-row-icon" />
      <span className="study-row-text">{unit.name ?? ''}</span>
    </div>
  );
}

/** The row under its given name; JSX takes it as `ChapterSmallItem`. */
export const chapter_small_item = ChapterSmallItem;
export { ChapterSmallItem };
export default ChapterSmallItem;
