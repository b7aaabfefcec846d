// The form expression language as one surface: callers that want more than one stage import here.
import { reduceNumber, toFixedDecimal } from './decimals';
import { evaluateExpression, evaluateTree, evaluateValidation } from './evaluator';
import { clearExpressionCache, parseExpression } from './parser';
import { isTruthy, looseEquals, strictEquals, toNumber, toText } from './values';

export { FormExprError, type FormExprErrorKind } from './FormExprError';
export * from './decimals';
export * from './evaluator';
export { MATH_CONSTANT_NAMES, MATH_FUNCTION_NAMES } from './mathMembers';
export * from './parser';
export { FIELD_NAME_SOURCE } from './tokenizer';
export * from './values';

/**
 * Each entry is the same function the named exports above give under its longer name, so trees
 * parsed here and through parseExpression share one cache. Called without a mode, parse takes the
 * text as logic and refuses countDateDiff; clearCache empties the caches of both modes.
 */
export const FormExprEvaluator = {
  parse: parseExpression,
  evaluate: evaluateTree,
  evaluateValidation,
  evaluateExpression,
  clearCache: clearExpressionCache,
  toNumber,
  toText,
  isTruthy,
  toFixedDecimal,
  reduceNumber,
  looseEquals,
  strictEquals,
};
