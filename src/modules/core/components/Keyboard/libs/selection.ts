/** A range of a text; positions count UTF-16 code units, as text fields report them. */
export type TextSelection = { start: number; end: number };

/** What the tools remember of the edited field; a remembered cursor has no range. */
export type RememberedField = {
  text?: string;
  selection?: TextSelection;
  cursorPosition?: number;
};

export type SelectedText = { text: string; selection: TextSelection; selected: string };

/** The remembered field's selected text, or null when it has no text, no range or an empty one. */
export function selectedText(field: RememberedField | undefined): SelectedText | null {
  const text = field?.text;
  const selection = field?.selection;
  if (!text || !selection || selection.end <= selection.start) return null;
  return { text, selection, selected: text.slice(selection.start, selection.end) };
}

export type ToolEdit = RememberedField & { newText: string };

/**
 * What a host writes into its field for a tool's edit: `newText` in place of the remembered range,
 * or at the remembered cursor. With neither remembered, the field's own text is kept and `newText`
 * goes after it: a press with nothing remembered must never throw the caption away.
 */
export function applyToolEdit(fieldText: string, edit: ToolEdit): { text: string; selection: TextSelection; positioned: boolean } {
  const base = edit.text ?? '';
  let before: string;
  let after: string;
  let positioned = true;
  if (edit.selection && edit.selection.end > edit.selection.start) {
    before = base.slice(0, edit.selection.start);
    after = base.slice(edit.selection.end);
  } else if (typeof edit.cursorPosition === 'number') {
    before = base.slice(0, edit.cursorPosition);
    after = base.slice(edit.cursorPosition);
  } else {
    before = fieldText;
    after = '';
    positioned = false;
  }
  const start = before.length;
  return { text: before + edit.newText + after, selection: { start, end: start + edit.newText.length }, positioned };
}
