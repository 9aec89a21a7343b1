import { useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../Common/AppBar';
import { showSnackBar } from '../../../../Common/Dialogs';
import { useMountedRef } from '../../../../Common/Navigator';
import { tellBusy, useSendOnce } from '../../../../Common/useSendOnce';
import { isJsonMap } from '../../../../Util/Model';
import { getcoursedetail_homework, submitHomework, teachelement_getfile } from '../../Function/GetData';
import type { CourseDetailHwEntity } from '../../Pojo/CourseDetail_hw';
import type { HomeworkModel } from '../../Pojo/UintsModel';
import { homeworkHandedIn } from './handIns';
import { isHomeworkFile, WRONG_TYPE_MESSAGE } from './homeworkFile';
import '../../homework.css';

export interface SubmitHomeworkProps {
  courseId: string;
  homework: HomeworkModel;
  groupId: string;
  parentId: string;
  homeworkRecords: CourseDetailHwEntity[];
}

const HANDED_IN = '提交成功。';
const NETWORK_FAILED = '网络异常';

/** The student's record of this homework: the last one naming it wins. */
function ownRecord(
  records: CourseDetailHwEntity[],
  homeworkId: string | null,
): { hsId: string | null; attachName: string | null } {
  let found = { hsId: null as string | null, attachName: '' as string | null };
  for (const r of records) if (r.hId === homeworkId) found = { hsId: r.hsId, attachName: r.hsAttachName };
  return found;
}

/** The text of the reply's "message"; null when there was no reply or it carries none. */
function messageOf(reply: { data: unknown } | null): string | null {
  const body = reply?.data;
  if (!isJsonMap(body)) return null;
  const message = body['message'];
  return typeof message === 'string' ? message : null;
}

function Line(props: { label: string; children: ReactNode; wrap?: boolean }): ReactNode {
  return (
    <div className="hw-line">
      <span className="hw-label">{props.label}</span>
      <span className={props.wrap ? 'hw-value' : 'hw-value hw-one-line'}>{props.children}</span>
    </div>
  );
}

/** The page on which a student hands in one homework: pick a file and it goes up at once. */
export function SubmitHomework(props: SubmitHomeworkProps): ReactNode {
  const { courseId, homework, groupId, parentId } = props;
  const [record] = useState(() => ownRecord(props.homeworkRecords, homework.id));
  const [submittedFile, setSubmittedFile] = useState<string | null>(record.attachName);
  const [chosenFile, setChosenFile] = useState('');
  const sending = useSendOnce();
  const mounted = useMountedRef();
  const handIns = useRef(0);

  /** After a hand-in that may have landed unseen: the file the server now keeps. */
  function reloadHandedIn(): void {
    const mine = handIns.current;
    getcoursedetail_homework(courseId).then(
      (records) => {
        // a newer hand-in has the last word on the file shown
        if (mounted.current && mine === handIns.current)
          setSubmittedFile(ownRecord(records, homework.id).attachName);
      },
      () => undefined,
    );
  }

  async function ChooseHomework(): Promise<void> {
    // A hand-in is on its way: a second one would race it for the same record.
    if (sending.busy) {
      tellBusy();
      return;
    }
    // a picker that fails ends like a cancelled one, whose name "..." has no accepted type
    const file = await teachelement_getfile(3).catch(() => null);
    if (!mounted.current) return;
    const path = file?.path;
    const name = file?.name ?? '...';
    if (!path || !isHomeworkFile(name)) {
      showSnackBar(WRONG_TYPE_MESSAGE);
      return;
    }
    handIns.current++;
    const outcome = await sending.run(() => submitHomework(groupId, parentId, record.hsId, path, name));
    if (!outcome.ok && outcome.why === 'busy') return;
    // null: no reply the page can read, so the hand-in may have landed unseen
    const message = outcome.ok ? messageOf(outcome.value) : null;
    // the course view beneath loads afresh after a hand-in that landed or may have, also when this
    // page was left before the reply (a load started while the send ran would go down with it)
    if (message === null || message === HANDED_IN) homeworkHandedIn(courseId);
    if (!outcome.ok && outcome.why === 'gone') return;
    if (message === null) {
      showSnackBar(NETWORK_FAILED);
      reloadHandedIn();
      return;
    }
    showSnackBar(message);
    if (message === HANDED_IN) {
      setSubmittedFile(name);
      setChosenFile(name);
    }
  }

  return (
    <div className="page" data-page="SubmitHomework">
      <AppBar title={homework.name ?? ''} back />
      <div className="page-body hw-page-body">
        <div className="hw-card">
          <div className="hw-title">
            <img src="images/icon_hw.png" alt="" className="hw-icon" />
            <span className="hw-name">{homework.name ?? ''}</span>
          </div>
          <Line label="章节：">{homework.sectionName ?? ''}</Line>
          <Line label="介绍：">{homework.introduction ?? ''}</Line>
          <Line label="截止日期：" wrap>
            {homework.endDate ?? ''}
          </Line>
          <Line label="已提交作业：">{submittedFile ?? ''}</Line>
          <div className="hw-line hw-upload">
            <span className="hw-label">上传作业：</span>
            <button
              type="button"
              className="hw-outlined-button"
              aria-disabled={sending.busy}
              onClick={() => void ChooseHomework()}
            >
              选择文件
            </button>
            <span className="hw-value hw-one-line" data-testid="chosen-file">
              {chosenFile === '' ? '未选择任何文件' : chosenFile}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

export default SubmitHomework;
