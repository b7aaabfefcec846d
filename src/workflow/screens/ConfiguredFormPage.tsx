// The item page of a process whose form was drawn in the server's form designer: the template,
// filled with the stored instance, shown read-only, edited on a page of its own, validated for
// the chosen operation and posted with the step.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decodedText } from '@/foundation/utils/URL';
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { FLOW_TYPE } from '@/foundation/dict/constants';
import { FormUtils } from '@/form/FormUtils';
import type { ExprSet, FormAPI, FormField, FormStyle, PostField } from '@/form/model';
import { FormEditPage } from '@/form/pages/FormEditPage';
import { DynamicForm } from '@/form/render/DynamicForm';
import { FieldRegistry, type FieldParent } from '@/form/render/FieldRenderer';
import { TitleLine } from '@/form/TitleLine';
import { parseFormTemplate } from '@/form/values';
import { Theme, Toast } from '@/kit';
import { scale } from '@/kit/theme';
import * as api from '../api';
import type { NextTaskGroup, ProcessDetail, ProcessPostData } from '../model';
import { DEFAULT_TITLE, ProcessAuditPage, type ProcessAuditProps } from '../ProcessAuditPage';

/** The form data posted with the step. */
export interface ConfiguredFormData {
  [key: string]: unknown;
  /** One entry per field with a related data source: the source and the chosen value. */
  dataSourceList: { dataSourceId?: unknown; dataId?: unknown }[];
  fieldList: PostField[];
  formDefId: string;
  formDefKey: string;
  formName: string;
  formType: string;
  /** '' when the instance is a flat record of values. */
  formInstId: string;
  procInstId: string;
  /** The pass-to-read receivers; the history block shows them. */
  passPersonVOS: Record<string, unknown>[];
}

export const TEMPLATE_FAILED = '查询表单模板失败';
export const BAD_FORM_PATH = '表单地址无效';

export type ConfiguredFormProps = ProcessAuditProps;

/**
 * The `FormField` objects in `formList` are changed in place, and a write then stores a fresh
 * array around the same objects. Two writes in a row therefore both land, even if the second still
 * reads the older array.
 */
type OwnState = {
  formList: FormField[];
  formComputeExprs: ExprSet | null;
  formValidateExprs: ExprSet | null;
  formAPI: FormAPI | null;
  formStyle: FormStyle | null;
  showHideFields: string;
  editFields: string;
  processInfo: Record<string, unknown>;
  templateLoaded: boolean;
};

/**
 * Server values that are not strings become '', so a numeric id such as 12 is dropped rather than
 * converted.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const decoded = (value: unknown): unknown =>
  typeof value === 'string' ? decodedText(value) : value;

/**
 * Loading runs in a fixed order: the template query sets the field list and the addresses, the
 * data query follows, and `dealFormData` fills the fields. When a step is chosen,
 * `changeOperation` validates those same fields and `buildFormData` turns them into the post.
 */
export class ConfiguredFormPage extends ProcessAuditPage<object, OwnState> implements FieldParent {
  override showSendBackBtn = true;
  override showPassReadBtn = true;
  override newFormLine = true;
  override formType = 'custom';
  override needApiGet = false;
  // shown once the template asks for it
  override needFileInfo = false;
  needRequestInfo = false;

  readonly fieldRegistry = new FieldRegistry();
  private readonly form = React.createRef<DynamicForm>();
  /** The field list as it was when the edit page opened; "取消" there brings it back. */
  private savedFormList?: FormField[];
  /**
   * Filled in stages and kept outside the state: the template reply gives the form's definition,
   * `dealFormData` the instance ids and receivers, `buildFormData` the two lists. The state and
   * the post data receive shallow copies, so later assignments here do not reach them.
   */
  private configured: ConfiguredFormData = {
    dataSourceList: [],
    fieldList: [],
    formDefId: '',
    formDefKey: '',
    formName: '',
    formType: '',
    formInstId: '',
    procInstId: '',
    passPersonVOS: [],
  };
  /**
   * Raised by each template query and on unmount. A reply that comes back with an older number is
   * dropped, so a slow first query cannot overwrite a later one.
   */
  private templateTag = 0;
  private live = true;

  constructor(props: ConfiguredFormProps) {
    super(props);
    // The base class has already set its own state in `super`; spreading it first keeps those
    // entries beside the form's.
    this.state = {
      ...this.state,
      formList: [],
      formComputeExprs: null,
      formValidateExprs: null,
      formAPI: null,
      formStyle: null,
      showHideFields: '',
      editFields: '',
      processInfo: {},
      templateLoaded: false,
    };
  }

  override componentWillUnmount() {
    this.live = false;
    // Makes the tag of a template query still under way outdated, so its reply neither sets state
    // nor shows a toast after the page is gone.
    this.templateTag++;
    super.componentWillUnmount();
  }

  override pageDidEnter() {
    const { passState, passId } = this.params;
    // Not awaited: marking the item read runs beside the template query, and its failure does not
    // hold up the form.
    if (passState === '1' && passId) this.openRead();
    this.queryFormTemplate();
  }

  // -- loading --

  queryFormTemplate = async (): Promise<void> => {
    const tag = ++this.templateTag;
    this.setAuditState({ loading: true });
    let info: Record<string, unknown>;
    let template: ReturnType<typeof parseFormTemplate>;
    try {
      info = await api.queryFormTemplate(this.params.procInstId ?? '');
      template = parseFormTemplate(info.formTemplate);
      // Thrown so that an unreadable template takes the same way out as a failed request: loading
      // ends and a toast is shown.
      if (!template) throw new Error('unreadable template');
    } catch (err) {
      if (tag !== this.templateTag) return;
      this.setAuditState({ loading: false });
      Toast.fail(api.readFailure(err, TEMPLATE_FAILED).message);
      return;
    }
    if (tag !== this.templateTag) return;
    const formAPI = template.formAPI ?? null;
    // Only the definition's entries are replaced; instance ids and lists from an earlier load stay
    // until their own step sets them again.
    this.configured = {
      ...this.configured,
      formDefKey: textOf(info.formDefKey),
      formName: textOf(info.formName),
      formType: textOf(info.formType),
      formDefId: textOf(info.formDefId),
    };
    this.needFileInfo = FormUtils.booleanConvert(info.needFileInfo) === true;
    this.needRequestInfo = FormUtils.booleanConvert(info.needRequestInfo) === true;
    const urls = api.configuredFormAddresses(formAPI);
    this.setQueryCondition(urls);
    // The data query waits for the callback because `dealFormData` reads `this.state.formList`;
    // started earlier, it could fill the previous list instead of this template's.
    this.setState(
      {
        formList: template.formList ?? [],
        formComputeExprs: template.formComputeExprs ?? null,
        formValidateExprs: template.formValidateExprs ?? null,
        formAPI,
        formStyle: template.formStyle ?? null,
        showHideFields: textOf(info.showHideFields),
        editFields: textOf(info.editFields),
        templateLoaded: true,
      },
      () => {
        // All three addresses are needed, so a form that could be read but not submitted is
        // refused as well. `templateLoaded` is already true here, so the template stays on screen
        // without the instance's values.
        if (!urls.queryFormByProc || !urls.queryFormMonitorUrl || !urls.submitUrl) {
          this.setAuditState({ loading: false });
          Toast.fail(BAD_FORM_PATH);
          return;
        }
        this.queryFormData();
      },
    );
  };

  /** The instance's values go into the template's fields; a reload keeps the template. */
  override dealFormData(formData: ProcessDetail['formData'], detail: ProcessDetail): void {
    const list = this.state.formList;
    const stored = formData?.fieldList;
    // Two shapes are accepted: a stored instance with a `fieldList` array, which also carries the
    // instance ids, or a flat record of values. In both cases the values are written into the
    // fields of `list` itself, and without form data the fields keep what they hold.
    if (Array.isArray(stored)) {
      this.configured.formInstId = textOf(formData?.formInstId);
      this.configured.procInstId = textOf(formData?.procInstId);
      FormUtils.setFormListByFormInst(list, stored);
    } else if (formData) {
      FormUtils.setFormListByFormData(list, formData);
    }
    // Anything but an array counts as no receivers, and entries that are not objects are dropped:
    // [null, 'x', { userId: 'a' }] leaves one entry.
    const passList = Array.isArray(detail.passList)
      ? (detail.passList.filter((p) => !!p && typeof p === 'object') as Record<string, unknown>[])
      : [];
    this.configured.passPersonVOS = passList;
    // The new array signals the change made in place. The data sources are queried only after this
    // state is committed.
    this.setState(
      {
        formList: [...list],
        formData: { ...this.configured },
        passList,
      },
      () => this.fieldRegistry.queryDataSources(),
    );
  }

  /** Marks the to-read item read. */
  openRead = async (): Promise<void> => {
    try {
      await api.alreadyRead(this.params.procInstId ?? '');
      EventBus.emit(BUS_EVENTS.toreadRefresh);
    } catch (err) {
      // Only the toast depends on the page still being open; the refresh event above goes out even
      // after the user has left, since the list elsewhere is what needs it.
      if (this.live) Toast.fail(api.readFailure(err).message);
    }
  };

  // A list that already returns for modification needs no send-back entry of its own.
  // (the base's own, taken before the line below replaces it)
  private readonly baseQueryBackHisTask = (this as ProcessAuditPage).queryBackHisTask;
  override queryBackHisTask = (): void => {
    // Looked up at call time, so the answer follows the step list as it is now.
    if (this.state.totalNextTaskList.some((def) => def.operation === FLOW_TYPE.RETURN_MODIFY))
      return;
    this.baseQueryBackHisTask();
  };

  // -- values --

  /** Writes one value (by field or key) and runs the compute expressions that name its key. */
  setFormItemValue = (field: FormField | string, value: unknown): void => {
    const key = typeof field === 'string' ? field : field?.fieldKey;
    const list = this.state.formList;
    const target = FormUtils.findFieldByKey<FormField>(list, key);
    // An unknown or missing key is ignored without a message, and no expression runs.
    if (!target || !key) return;
    // Written before the expressions run, so that they compute from the new value. Their results
    // land in the same `list`, and one state update shows both.
    target.fieldValue = value;
    FormUtils.executeComputeExprList(this.state.formComputeExprs, list, key);
    this.setState({ formList: [...list] });
  };

  genProcessInfo(operation: string | undefined): Record<string, unknown> {
    // The order decides clashes: a route parameter named `operation` replaces the argument, while
    // `procType` from the process definition is set last and wins over a parameter of that name.
    const info: Record<string, unknown> = { operation };
    for (const [name, value] of Object.entries(this.params)) info[name] = decoded(value);
    info.procType = this.state.procDef.procType;
    return info;
  }

  // -- the approval road --

  /** Validates the form for the chosen operation; the approval page opens once it resolves. */
  override changeOperation = (group: NextTaskGroup): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const processInfo = this.genProcessInfo(group.operation);
      // The operation goes into the state first because the form receives `processInfo` as a prop;
      // validating in the callback means it already knows the chosen operation.
      this.setState({ processInfo }, () => {
        const form = this.form.current;
        const afterForm = (valid: boolean) => {
          // Rejects without a toast of its own, unlike the expression check below, which shows its
          // message before rejecting. The expressions run only when the fields themselves are
          // valid.
          if (!valid) return reject(new Error('form invalid'));
          const list = this.state.formList;
          const message = FormUtils.executeValidateExpr(this.state.formValidateExprs, list);
          if (message) {
            Toast.fail(message);
            return reject(new Error(message));
          }
          // The same record the bar's post data holds, so it carries them to the preview.
          for (const name of Object.keys(this.variables)) delete this.variables[name];
          // Emptying the record first drops names that are no longer produced: { days: 3, reason:
          // 'x' } followed by a map of { days: 5 } leaves only days 5.
          Object.assign(this.variables, FormUtils.getProcessVariableMap(list));
          resolve();
        };
        // Without a mounted form, as before the template has loaded, field validation is skipped
        // and only the expressions are checked.
        if (form) form.validate(afterForm);
        else afterForm(true);
      });
    });

  override queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): void {
    // The variables come from the fields on the page, so `done` is called at once, without a
    // request.
    done(FormUtils.getProcessVariableMap(this.state.formList));
  }

  override buildFormData(postData: ProcessPostData): void {
    const list = this.state.formList;
    postData.rovdRuRequestInfo = this.state.applicantInfo;
    // Files without a string id are left out of the post: ids 'a', undefined, 'b' give ['a', 'b'].
    postData.fileInfoIds = this.state.mainTextFileList
      .map((file) => file.id)
      .filter((id): id is string => typeof id === 'string');
    // Both lists are derived anew from the current fields at each post, so edits made since
    // loading are included.
    this.configured.dataSourceList = FormUtils.getNeedRelateSourceList(list);
    this.configured.fieldList = FormUtils.dealPostFieldList(list);
    postData.formData = { ...this.configured };
  }

  // -- editing --

  private formContext() {
    // Shared by the read-only form and the edit page, so both get the same field rights and
    // process data. The edit page receives the values as they stand when it is pushed.
    const s = this.state;
    return {
      params: this.params,
      procDef: s.procDef,
      processInfo: s.processInfo,
      showHideFields: s.showHideFields,
      editFields: s.editFields,
      taskOperateDetail: s.taskOperateDetail ?? undefined,
      parent: this,
      newFormLine: true,
    };
  }

  editForm = (): void => {
    // A deep copy is needed because the edit page is handed the live list, whose field objects
    // this page also shows. A shallow copy would share those objects and change along with them.
    this.savedFormList = FormUtils.deepCopyJsonObj(this.state.formList) ?? [];
    const title = this.renderNavigationTitle();
    this.navigator.push({
      view: (
        <FormEditPage
          {...this.formContext()}
          title={typeof title === 'string' ? title : DEFAULT_TITLE}
          formList={this.state.formList}
          formComputeExprs={this.state.formComputeExprs}
          onCancel={() => {
            // Puts the copy in place of the edited list, undoing changes to the shared field
            // objects too.
            if (this.live && this.savedFormList) this.setState({ formList: this.savedFormList });
          }}
          handleConfirm={(formList) => {
            if (this.live) this.setState({ formList: [...formList] });
          }}
        />
      ),
    });
  };

  override renderForm(): React.ReactNode {
    const s = this.state;
    if (!s.templateLoaded) return null;
    // Strictly true, so the edit entry stays hidden while the task's details are absent.
    const canEdit = s.taskOperateDetail?.canEditPage === true;
    return (
      <View testID="configured-form">
        <TitleLine
          title="基本信息"
          detail={
            canEdit ? (
              <Pressable
                testID="configured-form-edit"
                accessibilityRole="button"
                hitSlop={8}
                onPress={this.editForm}
              >
                <Text style={[styles.edit, { color: Theme.primaryColor }]}>编辑</Text>
              </Pressable>
            ) : undefined
          }
        />
        <DynamicForm
          {...this.formContext()}
          ref={this.form}
          formList={s.formList}
          disabled
          formatField
          onChange={this.setFormItemValue}
          setFormItemValue={this.setFormItemValue}
        />
      </View>
    );
  }
}

export default ConfiguredFormPage;

const styles = StyleSheet.create({
  edit: { fontSize: scale(14) },
});
