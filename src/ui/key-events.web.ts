// Keys a browser sends the page, for the handlers that stand in for the
// remote's: they listen on the document, past every control.

/** Whether typing goes into the element: Backspace deletes, Left and Right move the caret. */
export function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) {
    return !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color'].includes(
      target.type,
    );
  }
  return target instanceof HTMLElement && target.isContentEditable;
}

/**
 * Calls `onKeyDown` for every keydown on the page, after the control it
 * went to had it (a row of tabs moves along itself and says so with
 * preventDefault). A text field's keys are taken on their way down
 * instead: react-native-web's TextInput stops them from going further.
 */
export function listenToKeyDowns(onKeyDown: (event: KeyboardEvent) => void): () => void {
  const inTextField = (event: KeyboardEvent) => {
    if (isTextField(event.target)) onKeyDown(event);
  };
  const elsewhere = (event: KeyboardEvent) => {
    if (!isTextField(event.target)) onKeyDown(event);
  };
  document.addEventListener('keydown', inTextField, true);
  document.addEventListener('keydown', elsewhere);
  return () => {
    document.removeEventListener('keydown', inTextField, true);
    document.removeEventListener('keydown', elsewhere);
  };
}
