// The four add-member pages: an existing account enrolled as a student or a teacher of the course, and
// the same details with a password for a person who has no account yet.
import { caretDown } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { showSnackBar } from '../../../../../Common/Dialogs';
import { Icon } from '../../../../../Common/Icon';
import { Navigator, usePageRoute } from '../../../../../Common/Navigator';
import { pickOne } from '../../../../../Common/PickDialog';
import { useSendOnce } from '../../../../../Common/useSendOnce';
import type { JsonMap } from '../../../../../Util/Model';
import { addsinglestudent, addsingleteacher } from '../../../Function/members';
import { formTList } from '../../../Pojo/EditTeaAndStu';
import { EditSection, InputController } from '../Common/EditSection';
import { T } from './texts';
import './EditTeaAndStu.css';

/**
 * One form serves all the pages here: the kind of person picks the labels and the request, and the
 * presence of a course id decides whether anything is sent. Typed text lives in one controller per
 * field, with the chosen teacher type kept beside them in state. A press checks the fields first;
 * with a course id it then sends the request, and a success closes the page after a short delay
 * with result 1, on which the members tab loads its list again. Without a course id the press ends
 * in a message.
 */
type Who = 'student' | 'teacher';

/** How long a page stays after the server took the new member. */
const CLOSE_AFTER_MS = 1000;

/** The labels that differ between the pages; the new-teacher page lines them up one space wider. */
function labelsOf(who: Who, existing: boolean) {
  const wide = who === 'teacher' && !existing;
  return {
    account: wide ? '*账       号' : '*账      号',
    name: wide ? '*姓       名' : '*姓      名',
    type: wide ? '类         型:' : '类        型:',
    place: '组        织',
    group: who === 'student' ? '班        级' : '部        门',
  };
}

/**
 * A name added here gets a controller and joins `Field`, but it still needs its own row in the
 * form and, if it is to be sent, a place in `send`.
 */
const FIELDS = [
  'account',
  'name',
  'phone',
  'email',
  'place',
  'group',
  'address',
  'profile',
  'password',
  'confirm',
] as const;
type Field = (typeof FIELDS)[number];
type Controllers = Record<Field, InputController>;

/**
 * `Object.fromEntries` forgets which keys it was given, hence the cast; it holds because `FIELDS`
 * is also the source of `Field`.
 */
function makeControllers(): Controllers {
  return Object.fromEntries(FIELDS.map((f) => [f, new InputController()])) as Controllers;
}

/**
 * The dialog's names and the lookup of the picked index both use this one list, so a position
 * means the same entry in both.
 */
const TYPE_LIST = formTList();

/** The teacher type row: its label and, at the right, the chosen name and a drop-down arrow. */
function TypeRow(props: { label: string; typeName: string; onTap: () => void }): ReactNode {
  return (
    <div className="edit-section member-type-row">
      <span className="edit-section-label member-type-label">{props.label}</span>
      <button type="button" className="member-type-pick" aria-label={props.label} onClick={props.onTap}>
        <span className="member-type-name">{props.typeName}</span>
        <Icon icon={caretDown} className="member-type-arrow" />
      </button>
    </div>
  );
}

/**
 * An empty message comes back as "", not null, so callers test for truth to treat both as no
 * message.
 */
function messageOf(reply: JsonMap): string | null {
  return typeof reply.message === 'string' ? reply.message : null;
}

function MemberForm(props: { who: Who; courseId?: string; name: string }): ReactNode {
  const { who, courseId } = props;
  // Compared with undefined, not tested for truth: an empty course id still counts as the
  // existing-account form.
  const existing = courseId !== undefined;
  const labels = labelsOf(who, existing);
  const route = usePageRoute();
  // The function itself is passed, so the controllers are made once and the typed text survives
  // each redraw.
  const [c] = useState(makeControllers);
  // `type` is the code the request carries, "" until one is picked; `typeName` is what the row
  // shows and what finds the current entry when the dialog opens again.
  const [chosen, setChosen] = useState({ type: '', typeName: '' });
  const sending = useSendOnce();
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page before the delay is over cancels the pending close, so it cannot fire for a
  // page already gone.
  useEffect(() => () => clearTimeout(closing.current), []);

  const snack = (text: string) => showSnackBar(text, route.key);

  const chooseType = async () => {
    const i = await pickOne(
      T.typeDialog,
      TYPE_LIST.map((t) => t.name),
      TYPE_LIST.findIndex((t) => t.name === chosen.typeName),
      'member-type-dialog',
    );
    // Index 0 is a valid pick, hence the test against undefined; a dialog closed without a pick
    // keeps the earlier choice.
    const t = i === undefined ? undefined : TYPE_LIST[i];
    if (t) setChosen({ type: t.code ?? '', typeName: t.name ?? '' });
  };

  // Reads the controllers at the moment of the call. The list of rows and the names below pair up
  // by position, account first and address seventh; since all are strings, the compiler would not
  // notice a phone sent as an email if only one side were reordered.
  const send = (id: string): Promise<JsonMap> => {
    // the organisation and class rows are a teacher's organisation and department
    const rows = [c.account, c.name, c.phone, c.email, c.place, c.group, c.address].map((r) => r.text);
    const [account, name, phone, email, place, group, address] = rows;
    return who === 'student'
      ? addsinglestudent(id, account, name, phone, email, place, group, address)
      : addsingleteacher(id, account, name, phone, email, place, group, address, chosen.type);
  };

  const submit = async () => {
    // nothing is trimmed: spaces count as filled
    const required = existing ? [c.account, c.name] : [c.account, c.name, c.password, c.confirm];
    // Runs before the password comparison, so two empty passwords are told as missing rather than
    // accepted as equal.
    if (required.some((r) => r.text === '')) return snack(T.required);
    if (!existing) {
      if (c.password.text !== c.confirm.text) return snack(T.passwordsDiffer);
      return snack(T.noAccountCreation);
    }
    // Success is judged by the reply's `result`, not by the request merely completing; a refusal
    // the server answered can still arrive below as an ok outcome.
    const outcome = await sending.run(
      () => send(courseId),
      (reply) => reply.result === 'success',
    );
    if (!outcome.ok) {
      // Only a failed request is told; an outcome that is not ok for another reason ends the press
      // silently.
      if (outcome.why === 'failed') snack(T.network);
      return;
    }
    const reply = outcome.value;
    const message = messageOf(reply);
    // `||` rather than `??`, so that an empty message also falls back to the fixed text.
    if (reply.result !== 'success') return snack(message || T.addRefused);
    if (message) snack(message);
    // The wait leaves time to read the server's message. The route is closed by its key, with the
    // 1 that `MemberTab` compares against before it reloads.
    closing.current = setTimeout(() => Navigator.popRoute(route.key, 1), CLOSE_AFTER_MS);
  };

  return (
    <div className="page member-form" data-page={props.name}>
      <AppBar title={who === 'student' ? T.studentTitle : T.teacherTitle} back />
      <div className="page-body">
        <EditSection type={labels.account} controller={c.account} />
        <EditSection type={labels.name} controller={c.name} />
        {who === 'teacher' && (
          <TypeRow label={labels.type} typeName={chosen.typeName} onTap={() => void chooseType()} />
        )}
        <EditSection type="联系电话" controller={c.phone} />
        <EditSection type="电子邮箱" controller={c.email} />
        <EditSection type={labels.place} controller={c.place} />
        <EditSection type={labels.group} controller={c.group} />
        <EditSection type="通讯地址" controller={c.address} />
        <EditSection type="个人简介" controller={c.profile} />
        {!existing && (
          <>
            <EditSection type="*密      码" controller={c.password} obscure />
            <EditSection type="确认密码" controller={c.confirm} obscure />
          </>
        )}
        <div className="member-submit">
          <button type="button" onClick={() => void submit()}>
            {T.add}
          </button>
        </div>
      </div>
    </div>
  );
}

export function AddSingleStudent(props: { id: string }): ReactNode {
  return <MemberForm who="student" courseId={props.id} name="AddSingleStudent" />;
}

export function AddSingleTeacher(props: { id: string }): ReactNode {
  return <MemberForm who="teacher" courseId={props.id} name="AddSingleTeacher" />;
}

/**
 * Leaving out `courseId` is what turns on the password rows and stops the form before any request.
 */
export function AddNoStudent(): ReactNode {
  return <MemberForm who="student" name="AddNoStudent" />;
}

export function AddNoTeacher(): ReactNode {
  return <MemberForm who="teacher" name="AddNoTeacher" />;
}
