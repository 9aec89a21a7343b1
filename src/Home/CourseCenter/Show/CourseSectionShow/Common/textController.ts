import { useReducer, useState } from 'react';
import type { TextEditor } from '../../../Function/textEditor';

/**
 * A form's text field: rows type into it, the save reads it, and the course save may write into it
 * (the credit default); every write redraws the form that owns it.
 */
export interface TextController extends TextEditor {
  text: string;
  /** Sets the text, as typing does. */
  set(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState<TextController>(() => {
    let text = initial;
    const set = (value: string) => {
      if (value === text) return;
      text = value;
      redraw();
    };
    return {
      get text() {
        return text;
      },
      set text(value: string) {
        set(value);
      },
      set,
    };
  });
  return controller;
}

/** The six text fields of a course form. */
export function useCourseTexts() {
  return {
    name: useTextController(),
    textbook: useTextController(),
    credit: useTextController(),
    classHour: useTextController(),
    introduction: useTextController(),
    schedule: useTextController(),
  };
}
