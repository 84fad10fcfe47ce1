import { words } from './words';

/**
 * A message over the whole page when the game cannot go on: a few lines in
 * the page's language, an optional detail in small print, and an optional
 * button. Styled by the page (index.html, `.problem`).
 */
export function showProblem(
  doc: Document,
  lines: readonly string[],
  options: { detail?: string; action?: { label: string; run: () => void } } = {},
): HTMLElement {
  doc.getElementById('problem')?.remove();
  const box = doc.createElement('div');
  box.id = 'problem';
  box.className = 'problem';
  box.setAttribute('role', 'alert');
  for (const line of lines) {
    const p = doc.createElement('p');
    p.textContent = line;
    box.appendChild(p);
  }
  if (options.detail) {
    const detail = doc.createElement('p');
    detail.className = 'detail';
    detail.textContent = options.detail;
    box.appendChild(detail);
  }
  const action = options.action;
  if (action) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = action.label;
    button.addEventListener('click', () => {
      box.remove();
      action.run();
    });
    box.appendChild(button);
  }
  doc.body.appendChild(box);
  return box;
}

/** An error that says what it means to the player in lines of its own (in the page's language), shown without a detail. */
export class ExplainedError extends Error {
  constructor(
    message: string,
    readonly lines: () => readonly string[],
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The message for an error that stopped the game: its own lines, or the fault message with the error as detail. */
export function showFailure(doc: Document, e: unknown): void {
  if (e instanceof ExplainedError) showProblem(doc, e.lines());
  else showProblem(doc, words().crashed, { detail: e instanceof Error ? e.message : String(e) });
}
