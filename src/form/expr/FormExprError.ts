// The one failure type of the expression language, for the tokenizer, parser and evaluator alike.

export type FormExprErrorKind = 'parse' | 'eval';

/** Every failure of the language: text outside the grammar, or an evaluation that cannot go on. */
export class FormExprError extends Error {
  readonly kind: FormExprErrorKind;
  /** offset in the expression text, for parse errors */
  readonly position?: number;

  constructor(kind: FormExprErrorKind, message: string, position?: number) {
    super(message);
    this.name = 'FormExprError';
    this.kind = kind;
    this.position = position;
    // keeps instanceof working where classes are compiled down
    Object.setPrototypeOf(this, FormExprError.prototype);
  }
}

export function parseError(message: string, pos: number): FormExprError {
  return new FormExprError('parse', `${message} (at ${pos})`, pos);
}
