// Opening the largest fixture form as its host does (the template read, the stored instance
// merged in, the first draw of every field under the test renderer) against drawing the same
// number of plain label-and-value rows. Prints the ratio; asserts no time.
import 'react-native-gesture-handler/jestSetup';

import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { FieldRegistry, type FieldParent } from '@/form/render/FieldRenderer';
import { DynamicForm } from '@/form/render/DynamicForm';
import type { FormField } from '@/form/model';
import { readFormTemplateInfo, setFormListByFormInst } from '@/form/values';
import { KitRoot } from '@/kit';
import { AppContext } from '@/shell/AppContext';
import { fakeApp } from '../jest/renderScreen';
import { formServerRoutes, serveLikeServer, type ServerDouble } from '../jest/serverDouble';
import expenseInstance from '../jest/fixtures/form/instances/expenseClaim.json';
import expenseTemplate from '../jest/fixtures/form/templates/expenseClaim.json';
import { compare, size } from './lib';

const ROUNDS = size(7, 1);
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));
const app = fakeApp();

/** Every field of a list, also the columns of tables and the fields of tabs. */
function fieldCount(list: FormField[] | undefined): number {
  let n = 0;
  for (const field of list ?? []) {
    n += 1 + fieldCount(field.tableHead);
    for (const tab of field.tabStruct ?? []) n += fieldCount(tab.formList);
  }
  return n;
}

class Host extends React.Component<{ formList: FormField[] }> implements FieldParent {
  fieldRegistry = new FieldRegistry();
  setFormItemValue = () => {};
  override render() {
    return (
      <DynamicForm
        formList={this.props.formList}
        parent={this}
        onChange={this.setFormItemValue}
        setFormItemValue={this.setFormItemValue}
      />
    );
  }
}

/** Draws the element once; throws unless `label` was drawn (timing no draw means nothing). */
async function drawn(element: React.ReactElement, label: string) {
  const view = await render(
    <KitRoot>
      <AppContext.Provider value={app}>{element}</AppContext.Provider>
    </KitRoot>,
  );
  if (view.queryAllByText(label, { exact: false }).length === 0) {
    throw new Error(`"${label}" was not drawn`);
  }
  await view.unmount();
}

async function openForm() {
  const read = readFormTemplateInfo(copy(expenseTemplate), () => {});
  const formList = read?.template?.formList ?? [];
  setFormListByFormInst(formList, copy(expenseInstance).formData.fieldList);
  await drawn(<Host formList={formList} />, LAST_LABEL);
  return fieldCount(formList);
}

const FIELDS = readFormTemplateInfo(copy(expenseTemplate))?.template?.formList ?? [];
const PLAIN = fieldCount(FIELDS);
// the last top-level field with a label: drawn only when the whole form was
const LAST_LABEL = String(
  [...FIELDS].reverse().find((f) => f.fieldName && f.type !== 'HideInput')?.fieldName,
);

async function plainRows() {
  const rows = Array.from({ length: PLAIN }, (_, i) => i);
  await drawn(
    <View>
      {rows.map((i) => (
        <View key={i} style={{ flexDirection: 'row', height: 44 }}>
          <Text>{`字段 ${i + 1}：`}</Text>
          <Text>{`值 ${i + 1}`}</Text>
        </View>
      ))}
    </View>,
    `字段 ${PLAIN}：`,
  );
  return rows.length;
}

let server: ServerDouble;
beforeAll(() => {
  server = serveLikeServer(formServerRoutes());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => server.restore());

test('opening the largest fixture form against plain rows', async () => {
  const log = console.log;
  // one plain line, without Jest's console decoration
  console.log = (...args: unknown[]) => process.stdout.write(`${args.join(' ')}\n`);
  try {
    await compare(
      {
        name: `Expense form, ${PLAIN} fields (ratio = open form / plain rows)`,
        ours: openForm,
        baseline: plainRows,
      },
      ROUNDS,
    );
  } finally {
    console.log = log;
  }
});
