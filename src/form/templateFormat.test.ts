// The designer format through the one template reader: the forms the stand-in serves conform to
// it (also once their stored values are merged in), and the reader names each departure.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { FIELD_TYPE_CODES, type FormField, type FormTemplate } from './model';
import {
  parseFormTemplate,
  readFormTemplateInfo,
  setFormListByFormData,
  setFormListByFormInst,
} from './values';

/**
 * The fixtures are parsed once for this whole test file, while merging writes into the list it is
 * given, so each reading starts from a fresh copy.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/**
 * Collects the messages in the order they are reported. The result of `read` is dropped; a test
 * that needs it stores it from inside the callback.
 */
function findings(read: (report: (p: string) => void) => unknown): string[] {
  const out: string[] = [];
  read((p) => out.push(p));
  return out;
}

/**
 * Visits a field, then its table columns, then the fields of its tabs, at any depth. An absent
 * list counts as empty, which is how the recursion ends at plain fields.
 */
function walk(list: FormField[] | undefined, visit: (field: FormField) => void) {
  for (const field of list ?? []) {
    visit(field);
    walk(field.tableHead, visit);
    for (const tab of field.tabStruct ?? []) walk(tab.formList, visit);
  }
}

// The stand-in serves each template of this folder with the instance of the same name.
const FIXTURES = join(__dirname, '../../jest/fixtures/form');
/**
 * Runs while the test file loads, so a template without an instance file of the same name throws
 * before any test starts. A new pair of files joins the tests below without a change here.
 */
const FORM_PROCESSES = readdirSync(join(FIXTURES, 'templates')).map((file) => ({
  procDefKey: file.replace(/\.json$/, ''),
  template: JSON.parse(readFileSync(join(FIXTURES, 'templates', file), 'utf8')) as unknown,
  instance: JSON.parse(readFileSync(join(FIXTURES, 'instances', file), 'utf8')) as unknown,
}));

/** Each served form read as its host reads it, with its instance merged in. */
function served() {
  return FORM_PROCESSES.map((process) => {
    const problems: string[] = [];
    const read = readFormTemplateInfo(copy(process.template), (p) => problems.push(p))!;
    const template = read.template!;
    const formData = (copy(process.instance) as { formData: Record<string, unknown> }).formData;
    // Instances come in two shapes: `fieldList` holds stored records, and without it formData
    // itself maps field keys to values. Both merges write into `template.formList`.
    if (Array.isArray(formData.fieldList))
      setFormListByFormInst(template.formList!, formData.fieldList);
    else setFormListByFormData(template.formList!, formData);
    return { process, read, template, problems };
  });
}

describe('the served designer forms', () => {
  test('every template and every merged instance reads without a finding', () => {
    for (const { process, template, problems } of served()) {
      // The process key stands on both sides so that a failure names the form along with its
      // findings.
      expect([process.procDefKey, problems]).toEqual([process.procDefKey, []]);
      // the values the instance brought must have the forms their field types hold
      const merged = findings((report) => parseFormTemplate(JSON.stringify(template), report));
      // Reading the merged template again checks the stored values against their field types: a
      // NumberInput left with the text "12" would be reported, since the format wants a number.
      expect([process.procDefKey, merged]).toEqual([process.procDefKey, []]);
    }
  });

  test('together they use every field type, rule, expression kind, table, tab and file', () => {
    // Both sets gather over all served forms, so it is enough for a type or feature to occur in
    // one of them. Columns and tab fields count too, because walk reaches them.
    const types = new Set<string>();
    const used = new Set<string>();
    for (const { read, template } of served()) {
      walk(template.formList, (field) => {
        types.add(String(field.type));
        for (const flag of Array.isArray(field.setList) ? field.setList : []) used.add(flag);
        if (field.requiredExpression) used.add('requiredExpression');
        if (field.hiddenExpression) used.add('hiddenExpression');
        if (field.dataSource) used.add('dataSource');
      });
      if (template.formComputeExprs?.exprList?.length) used.add('compute');
      if (template.formValidateExprs?.exprList?.length) used.add('validate');
      if (template.formAPI?.queryFormByProc) used.add('formAPI');
      if (read.info.editFields) used.add('editFields');
      if (read.info.showHideFields) used.add('showHideFields');
      if (read.needFileInfo) used.add('needFileInfo');
    }
    // Comparing the leftovers with an empty list makes a failure print the missing names instead
    // of a bare false.
    expect(FIELD_TYPE_CODES.filter((code) => !types.has(code))).toEqual([]);
    const rules = ['required', 'hidden', 'readonly', 'processVar', 'isTitle', 'requiredExpression'];
    const more = ['hiddenExpression', 'dataSource', 'compute', 'validate', 'formAPI', 'editFields'];
    expect([...rules, ...more, 'showHideFields'].filter((r) => !used.has(r))).toEqual([]);
  });
});

describe('departures from the format', () => {
  // `extra` is spread last and may replace the type or key: field({ type: 'NumberInput',
  // fieldValue: '12' }) is a number field k holding a text.
  const field = (extra: Record<string, unknown>) =>
    JSON.stringify({ formList: [{ type: 'TextInput', fieldKey: 'k', fieldName: 'K', ...extra }] });

  // Several patterns take in the end of the reported path, where a column follows its table, as in
  // "k.c: min". A value may also have a fitting wire type and still depart: selectLevel '4' is
  // numeric, but the format knows just 2 and 3.
  test.each<[string, string, RegExp]>([
    ['a length as text', field({ maxLength: '10' }), /k: maxLength/],
    ['a flag the format lacks', field({ setList: ['required', 'mandatory'] }), /k: setList/],
    ['a number given as text', field({ type: 'NumberInput', fieldValue: '12' }), /NumberInput/],
    [
      'a range with one end',
      field({ type: 'DateRangePicker', fieldValue: [1] }),
      /DateRangePicker/,
    ],
    [
      'picked rows that are no JSON',
      field({ type: 'SearchInput', fieldValue: '[{' }),
      /SearchInput/,
    ],
    ['four levels', field({ type: 'MultiStageSelect', selectLevel: '4' }), /selectLevel/],
    ['an unknown time format', field({ type: 'TimeRangePicker', formatStr: 'HH' }), /formatStr/],
    [
      'a column of the wrong type',
      field({ type: 'TableWidget', tableHead: [{ fieldKey: 'c', min: 'x' }] }),
      /k\.c: min/,
    ],
    [
      'a tab field of the wrong type',
      JSON.stringify({
        formList: [
          {
            type: 'TabPage',
            fieldKey: 't',
            tabStruct: [{ fieldKey: 'a', formList: [{ fieldKey: 'x', disabled: 'yes' }] }],
          },
        ],
      }),
      /a\.x: disabled/,
    ],
    [
      'a key used twice',
      JSON.stringify({ formList: [{ fieldKey: 'k' }, { fieldKey: 'k' }] }),
      /k is used twice/,
    ],
    [
      'server paths as one text',
      JSON.stringify({ formList: [{ fieldKey: 'k' }], formAPI: '/x' }),
      /formAPI/,
    ],
    [
      'an expression set without a list',
      JSON.stringify({ formList: [{ fieldKey: 'k' }], formComputeExprs: { exprList: 'a=b' } }),
      /formComputeExprs/,
    ],
  ])('%s is reported, and the field is still kept', (_, text, finding) => {
    let template: FormTemplate | undefined;
    const found = findings((report) => (template = parseFormTemplate(text, report)));
    // One departure may bring further findings with it, so one match is enough.
    expect(found.some((p) => finding.test(p))).toBe(true);
    expect(template?.formList?.length).toBeGreaterThan(0);
  });

  // An empty text, an empty list and null pass the value check as "nothing chosen yet". Null is
  // also a legal setting for titlePostfix, accuracy, formAPI and formComputeExprs.
  test('empty values and absent keys are no departure', () => {
    const text = JSON.stringify({
      formList: [
        { type: 'NumberInput', fieldKey: 'n', fieldValue: '' },
        { type: 'DateRangePicker', fieldKey: 'r', fieldValue: [] },
        { type: 'SelectInput', fieldKey: 's', fieldValue: null, titlePostfix: null },
        { type: 'MultiStageSelect', fieldKey: 'm', selectLevel: 3, accuracy: null },
      ],
      formAPI: null,
      formComputeExprs: null,
    });
    expect(findings((report) => parseFormTemplate(text, report))).toEqual([]);
  });

  test.each<[string, unknown, boolean]>([
    ['true is set', true, true],
    ['"true" is set', 'true', true],
    ['"false" is not set', 'false', false],
    ['"1" is not set', '1', false],
    ['absent is not set', undefined, false],
  ])('needFileInfo %s', (_, needFileInfo, set) => {
    // Findings are ignored because "1" is a departure as well; the point here is the value the
    // reader settles on.
    const read = readFormTemplateInfo({ formTemplate: '{}', needFileInfo }, () => {});
    expect(read?.needFileInfo).toBe(set);
  });

  test('a reply that is no record, or a flag of another kind, is reported', () => {
    expect(findings((report) => readFormTemplateInfo('x', report))).toHaveLength(1);
    const found = findings((report) =>
      readFormTemplateInfo({ formTemplate: '{}', needFileInfo: '1', editFields: 3 }, report),
    );
    // The order is that of the member table in templateFormat.ts, where needFileInfo comes before
    // editFields.
    expect(found).toEqual([
      'template reply: needFileInfo has a wrong type',
      'template reply: editFields has a wrong type',
    ]);
  });
});
