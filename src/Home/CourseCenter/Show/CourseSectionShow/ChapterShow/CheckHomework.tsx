/*
 * Lists the submissions of one homework, with counters above the rows, and leads from a row to the
 * student's card or to the scoring page. A load fetches the records, derives the counters from
 * them and stores both, so the strip and the rows describe the same reply. Opening the scoring
 * page waits for its result, and a result of 1 starts another load. Loads may overlap, so each
 * takes a number and only the latest may write. The rows are virtualized inside the same scroller
 * as the counters and the heading.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { checkmarkCircle, star } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { Icon } from '../../../../../Common/Icon';
import { MyImage } from '../../../../../Common/MyImage';
import { Navigator, useMountedRef } from '../../../../../Common/Navigator';
import { OverScrollBehavior } from '../../../../../Common/OverScrollBehavior';
import { getcheck_homework } from '../../../Function/grading';
import type { CheckHomeworkPojoHomework } from '../../../Pojo/CheckHomeworkPojo';
import * as pages from '../../../pages';
import './grading.css';
import { countSubmissions, type Counts } from './gradingRules';
import { rowPicture, shown, withoutFraction } from './submissionPicture';
import { contact, orUnknown, showStudentCard } from './StudentCard';
import { T } from './texts';

/**
 * hId selects which submissions are loaded, while courseId is only passed on to the scoring page.
 */
export interface CheckHomeworkProps {
  hId: string;
  courseId: string;
}

/** The submission time as the list shows it: without a fraction of a second. */
function listTime(createDate: string | null): string {
  // A record without a time shows the word null, so withoutFraction is only called with a string.
  if (createDate === null) return 'null';
  return withoutFraction(createDate);
}

/** The card of one student: photo, name, account, phone and e-mail. */
export function showStuAlertDialog(record: CheckHomeworkPojoHomework): Promise<unknown> {
  return showStudentCard(record.name, record.photo, [
    [T.account, orUnknown(record.account)],
    [T.phone, record.phone === '' || record.phone === null ? T.unknown : record.phone],
    [T.email, contact(record.email)],
  ]);
}

/**
 * Rows are never measured, so this must match the height they are really drawn at, or they overlap
 * or leave gaps. With 100 rows the box is 5600 pixels high.
 */
const ROW_HEIGHT = 56;

/** The submissions of one homework by every student of the course: "批改作业". */
export function CheckHomework(props: CheckHomeworkProps): ReactNode {
  const mounted = useMountedRef();
  const [rows, setRows] = useState<CheckHomeworkPojoHomework[]>([]);
  const [counts, setCounts] = useState<Counts>({ total: 0, submitted: 0, graded: 0 });
  // only the newest load may change the page
  const loads = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  // The offset of this box becomes the virtualizer's scroll margin, which is 0 until a render
  // after the box is mounted. Row starts include that margin, so it is subtracted again when a
  // slot is placed: with a margin of 100, row 3 starts at 268 and is shifted by 168 inside the
  // box.
  const rowsBox = useRef<HTMLDivElement>(null);

  const getdata = useCallback(async () => {
    // The number is taken before the request goes out. If load 2 starts while load 1 still waits,
    // load 1 finds 2 here on its return and is dropped, even if it answers last.
    const load = ++loads.current;
    let records: CheckHomeworkPojoHomework[];
    try {
      const reply = await getcheck_homework(props.hId);
      // A null list leaves rows and counters as they were, whereas an empty list goes on and
      // clears the rows.
      if (reply.homework === null) return;
      records = reply.homework;
    } catch {
      // a failed load keeps what the page shows
      return;
    }
    if (!mounted.current || load !== loads.current) return;
    setCounts(countSubmissions(records));
    setRows(records);
  }, [props.hId, mounted]);

  // Runs at the start and again when hId changes, because getdata is then a new function.
  useEffect(() => {
    void getdata();
  }, [getdata]);

  const grade = async (record: CheckHomeworkPojoHomework) => {
    const result = await Navigator.push(
      <pages.newHomeworkScore
        submission={record}
        courseId={props.courseId}
        studentAccount={record.account ?? ''}
      />,
    );
    // Leaving the scoring page with any other result keeps the list without a request.
    if (result === 1 && mounted.current) void getdata();
  };

  // the strip and the heading scroll with the rows; only the rows on screen are drawn
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still empty during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    scrollMargin: rowsBox.current?.offsetTop ?? 0,
  });

  const checkHomeworklist = (i: number): ReactNode => {
    const r = rows[i];
    return (
      <div className="check-row" role="row">
        <button
          type="button"
          className="check-cell check-picture"
          aria-label={`${shown(r.name)}的信息`}
          onClick={() => void showStuAlertDialog(r)}
        >
          <MyImage image={rowPicture(r.photo)} fit="cover" className="check-photo" />
        </button>
        <div className="check-cell check-name" role="cell">
          {shown(r.name)}
        </div>
        <button type="button" className="check-cell check-time" onClick={() => void grade(r)}>
          {listTime(r.createDate)}
        </button>
        <div className="check-cell check-score" role="cell">
          {shown(r.score)}
        </div>
        <button type="button" className="check-cell check-grade" onClick={() => void grade(r)}>
          {T.grade}
        </button>
      </div>
    );
  };

  return (
    <div className="page" data-page="CheckHomework">
      <AppBar title={T.checkTitle} back={() => Navigator.pop()} />
      <div ref={scroller} className={`page-body check-list ${OverScrollBehavior}`}>
        <div className="check-counters">
          <span className="check-badge">
            <Icon icon={checkmarkCircle} size={18} />
            {`${T.submitted}${counts.submitted} / ${counts.total}`}
          </span>
          <span className="check-badge">
            <Icon icon={star} size={18} />
            {`${T.graded}${counts.graded} / ${counts.total}`}
          </span>
        </div>
        <div className="check-row check-heading" role="row">
          <span className="check-cell check-picture" />
          {T.columns.map((c) => (
            <span key={c} className={`check-cell check-head-${T.columns.indexOf(c)}`} role="columnheader">
              {c}
            </span>
          ))}
        </div>
        <div ref={rowsBox} className="check-rows" role="table" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={rows[item.index].id ?? item.index}
              className="check-row-slot"
              style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
            >
              {checkHomeworklist(item.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export default CheckHomework;
