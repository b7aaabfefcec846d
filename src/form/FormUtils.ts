// The form engine's library of plain operations on form records: values in and out,
// expressions and the data-source requests.
import { AlertDialog } from '@/kit';
import { dataSourceOps } from './dataSources';
import { exprOps, setExprAlert } from './expr/expressions';
import { valueOps } from './values';

// a failing compute expression is shown to the user in the app's own dialog
setExprAlert((message) => AlertDialog.alert('', message));

export const FormUtils = {
  ...valueOps,
  ...exprOps,
  ...dataSourceOps,
};
