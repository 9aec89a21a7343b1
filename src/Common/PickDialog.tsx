// A picker of one value: a title, radio rows and "取消".
import { showDialog } from './Dialogs';
import './PickDialog.css';
import './Radio.css';

/** Completes with the chosen row's position, or undefined after "取消" or a tap outside. */
export function pickOne(
  title: string,
  names: readonly (string | null)[],
  selected: number,
  className?: string,
): Promise<number | undefined> {
  // A row calls `close` with its own index, so tapping the third row gives 2, while "取消" passes
  // nothing and gives undefined. The first row gives 0, so callers must compare the result with
  // undefined rather than test its truth. `selected` only marks a row: -1 marks none, and tapping
  // the marked row still completes with its index. A null name leaves a blank row that can be
  // picked.
  return showDialog<number>((close) => (
    <div
      className={className ? `alert-dialog pick-dialog ${className}` : 'alert-dialog pick-dialog'}
      role="dialog"
      aria-modal="true"
      aria-label={title}
    >
      <div className="alert-dialog-title">{title}</div>
      <div className="alert-dialog-content pick-dialog-rows" role="radiogroup" aria-label={title}>
        {names.map((name, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={i === selected}
            className="pick-dialog-row"
            onClick={() => close(i)}
          >
            <span className={i === selected ? 'pick-radio pick-radio-on' : 'pick-radio'} />
            <span className="pick-dialog-name">{name ?? ''}</span>
          </button>
        ))}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button pick-dialog-cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  ));
}
