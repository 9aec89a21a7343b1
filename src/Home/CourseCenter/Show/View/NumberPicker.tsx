// The number picker dialog: a column of whole numbers to scroll and tap, an "OK" that confirms the
// chosen one and a cancel button without a label.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showDialog } from '../../../../Common/Dialogs';
import { PICKER_OK } from './texts';

export interface NumberPickerOptions {
  title: string;
  min: number;
  max: number;
  value: number;
}

const ROW = 40;

function NumberPickerDialog(props: NumberPickerOptions & { close: (n?: number) => void }): ReactNode {
  const { min, max } = props;
  const [chosen, setChosen] = useState(Math.min(max, Math.max(min, props.value)));
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // the starting value stands in the middle of the column
    if (list.current) list.current.scrollTop = (chosen - min) * ROW - ROW * 2;
    // only when the dialog opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const numbers = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);
  return (
    <div className="alert-dialog number-picker" role="dialog" aria-modal="true" aria-label={props.title}>
      <div className="alert-dialog-title">{props.title}</div>
      <div className="number-picker-list" ref={list} role="listbox" aria-label={props.title}>
        {numbers.map((n) => (
          <div
            key={n}
            role="option"
            aria-selected={n === chosen}
            className={n === chosen ? 'number-picker-item number-picker-chosen' : 'number-picker-item'}
            style={{ height: ROW }}
            onClick={() => setChosen(n)}
          >
            {n}
          </div>
        ))}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" aria-label="cancel" onClick={() => props.close()} />
        <button type="button" className="text-button" onClick={() => props.close(chosen)}>
          {PICKER_OK}
        </button>
      </div>
    </div>
  );
}

/** Completes with the confirmed number, or undefined when the picker was cancelled or dismissed. */
export function showNumberPicker(options: NumberPickerOptions): Promise<number | undefined> {
  return showDialog<number>((close) => <NumberPickerDialog {...options} close={close} />);
}
