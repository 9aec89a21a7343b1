// One tab of the members page: a header with the two add buttons and "移除选中", then one ticked-or-not
// row per member with its "查看" card. Students and teachers differ only in what `MemberKind` says.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CheckBox } from '../../../../../Common/CheckBox';
import { showDialog, showSnackBar } from '../../../../../Common/Dialogs';
import { useMountedRef } from '../../../../../Common/Navigator';
import { useSendOnce } from '../../../../../Common/useSendOnce';
import { VirtualRows } from '../../../../../Common/VirtualRows';
import type { JsonMap } from '../../../../../Util/Model';
import { memberLine, T } from './texts';

/** A member record as the tabs read it; absent values are null. */
export interface MemberRecord {
  id: string | null;
  name: string | null;
  phone: string | null;
  email: string | null;
}

/** The tick of one row, made for the record at the same position. */
export interface Item {
  id: string;
  /** Carried, not shown: a student's "name", a teacher's "username". */
  name: string;
  selected: boolean;
}

export interface MemberKind<R extends MemberRecord> {
  /** The list reply read into its records; null after a failed request. */
  load(courseId: string): Promise<R[] | null>;
  account(record: R): string | null;
  /** What an `Item` carries as its name. */
  carried(record: R): string | null;
  remove(courseId: string, id: string): Promise<JsonMap>;
  /** What the tab does with a refused removal. */
  refused(reply: JsonMap): void;
  addExisting: string;
  addNew: string;
  /** Opens an add page; completes with how it closed. */
  open(which: 'existing' | 'new', courseId: string): Promise<unknown>;
}

const text = (v: string | null) => v ?? '';

/** A removal the server says it did. */
const succeeded = (reply: JsonMap) => reply.result === 'success';

function showMemberCard(account: string | null, record: MemberRecord): Promise<unknown> {
  const lines: Array<[string, string | null]> = [
    [T.account, account],
    [T.name, record.name],
    [T.phone, record.phone],
    [T.email, record.email],
  ];
  return showDialog<void>(() => (
    <div className="alert-dialog member-card" role="dialog" aria-modal="true" aria-label={text(record.name)}>
      {lines.map(([label, value]) => (
        <div key={label} className="member-card-line">
          <span className="member-card-label">{label}</span>
          <span className="member-card-value">{text(value)}</span>
        </div>
      ))}
    </div>
  ));
}

/** A dialog of one title and nothing else, closed by a tap outside. */
export function showTitleDialog(title: string): Promise<unknown> {
  return showDialog<void>(() => (
    <div className="alert-dialog member-title-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div className="alert-dialog-title">{title}</div>
    </div>
  ));
}

interface Shown<R> {
  records: R[];
  items: Item[];
}

type Row<R> = { header: true } | { header: false; record: R };

const HEADER = { header: true } as const;

export function MemberTab<R extends MemberRecord>(props: {
  id: string;
  kind: MemberKind<R>;
  name: string;
}): ReactNode {
  const { id, kind } = props;
  const mounted = useMountedRef();
  // records and ticks change together, so a row and its box always belong to one record
  const [shown, setShown] = useState<Shown<R>>({ records: [], items: [] });
  const loads = useRef(0);
  const removing = useSendOnce();
  const opening = useRef(false);

  const load = useCallback(async () => {
    const ticket = ++loads.current;
    let records: R[] | null;
    try {
      records = await kind.load(id);
    } catch {
      records = null;
    }
    // a failed request keeps what is shown; an older load's reply is dropped
    if (records === null || !mounted.current || ticket !== loads.current) return;
    setShown({
      records,
      items: records.map((r) => ({ id: text(r.id), name: text(kind.carried(r)), selected: false })),
    });
  }, [id, kind, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const toggle = (index: number) =>
    setShown((s) => ({
      records: s.records,
      items: s.items.map((it, i) => (i === index ? { ...it, selected: !it.selected } : it)),
    }));

  const removeSelected = async () => {
    const ticked = shown.items.filter((it) => it.selected).map((it) => it.id);
    if (ticked.length === 0) return;
    const outcome = await removing.run(() =>
      Promise.allSettled(ticked.map((memberId) => kind.remove(id, memberId))),
    );
    if (!mounted.current) return;
    const failed = !outcome.ok || outcome.value.some((r) => r.status !== 'fulfilled');
    if (!outcome.ok && outcome.why !== 'failed') return;
    let removed = false;
    for (const r of outcome.ok ? outcome.value : []) {
      if (r.status !== 'fulfilled') continue;
      if (succeeded(r.value)) removed = true;
      else kind.refused(r.value);
    }
    if (failed) showSnackBar(T.network);
    // one fresh list serves every removal of the press; a failed one may have landed all the same
    if (removed || failed) void load();
  };

  const add = async (which: 'existing' | 'new') => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await kind.open(which, id);
      if (result === 1 && mounted.current) void load();
    } finally {
      opening.current = false;
    }
  };

  const showdialog = (index: number) => {
    const record = shown.records[index];
    if (record) void showMemberCard(kind.account(record), record);
  };

  const rows = useMemo<Row<R>[]>(
    () => [HEADER, ...shown.records.map((record) => ({ header: false as const, record }))],
    [shown.records],
  );

  const drawRow = (row: Row<R>, at: number): ReactNode => {
    if (row.header) {
      return (
        <div className="member-header">
          <button
            type="button"
            className="member-button member-button-wide"
            onClick={() => void add('existing')}
          >
            {kind.addExisting}
          </button>
          <button type="button" className="member-button member-button-wide" onClick={() => void add('new')}>
            {kind.addNew}
          </button>
          <button type="button" className="member-button" onClick={() => void removeSelected()}>
            {T.removeSelected}
          </button>
        </div>
      );
    }
    const index = at - 1;
    const line = memberLine(text(row.record.name), text(kind.account(row.record)));
    const selected = shown.items[index]?.selected ?? false;
    return (
      <div className="member-row" data-id={row.record.id ?? ''}>
        <CheckBox checked={selected} onChange={() => toggle(index)} label={line} />
        <span className="member-line">{line}</span>
        <button type="button" className="member-button member-view" onClick={() => showdialog(index)}>
          {T.view}
        </button>
      </div>
    );
  };

  return (
    <div className="tab-body member-tab" data-page={props.name}>
      <VirtualRows
        items={rows}
        rowId={(row) => (row.header ? '\u0000header' : row.record.id)}
        estimate={50}
        row={drawRow}
        rowDeps={[shown.items, kind]}
        className="member-rows"
      />
    </div>
  );
}
