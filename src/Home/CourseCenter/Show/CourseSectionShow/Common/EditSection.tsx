// The one-line labelled row of the add-member pages and the bank upload dialogs. The owner keeps the
// text in an InputController and reads it on submit; typing redraws this row only, never the owner.
import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TextEditor } from '../../../Function/textEditor';
import './EditSection.css';

/** A field's text held outside React: writes redraw only the rows that show it. */
export class InputController implements TextEditor {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.set(text);
  }

  /** Sets the text, as typing does. */
  set(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.set('');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** One controller for the life of the component that calls it. */
export function useInputController(initial = ''): InputController {
  const [controller] = useState(() => new InputController(initial));
  return controller;
}

export interface EditSectionProps {
  /** The label, shown as given with one ":" after it. */
  type: string;
  controller: InputController;
  /** Shows a dot for every character; the controller still holds the text as typed. */
  obscure?: boolean;
}

export function EditSection({ type, controller, obscure = false }: EditSectionProps): ReactNode {
  const id = useId();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <div className="edit-section">
      <label className="edit-section-label" htmlFor={id}>
        {type}:
      </label>
      <div className="edit-section-box">
        <input
          id={id}
          className="edit-section-field"
          type={obscure ? 'password' : 'text'}
          inputMode="text"
          autoCorrect="on"
          spellCheck
          value={text}
          onChange={(e) => controller.set(e.target.value)}
        />
      </div>
    </div>
  );
}

export default EditSection;
