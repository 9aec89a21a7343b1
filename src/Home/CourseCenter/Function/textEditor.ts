// Some routines are handed a form's text field rather than its text: they read the text when they
// build the request, and the course save may write a default back into the field the form shows.
export interface TextEditor {
  text: string;
}

/** A field on its own, for callers that hold a plain text. */
export function textEditor(text = ''): TextEditor {
  return { text };
}
