// Inputs that hold typed text before handing it to their field (the number box waits for a
// pause in typing). Whoever reads or posts a form first asks them to hand it over, so that
// a quick "保存" or submit never sees the value from before the typing.

const pending = new Set<() => void>();

/** Registers an input's commit; the result takes it off again. */
export function holdPendingInput(commit: () => void): () => void {
  pending.add(commit);
  return () => {
    pending.delete(commit);
  };
}

/** Makes every input with typed text hand it to its field now. */
export function commitPendingInputs(): void {
  for (const commit of [...pending]) commit();
}
