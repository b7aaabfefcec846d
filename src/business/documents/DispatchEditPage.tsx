// The outgoing-document editor: the fields of the record the holder of an editable task may
// change, with the checks of "保存".
import React from 'react';

import type { NameValueOption } from '@/foundation/dict/constants';
import type { Store } from '@/foundation/store/createStore';
import { NumberInputField } from '@/form/fields/NumberInputField';
import { SelectInputField } from '@/form/fields/OptionFields';
import { FocusTextInputField, TextAreaField } from '@/form/fields/TextFields';
import {
  DocumentEditPage,
  fieldOf,
  isMissing,
  type DocumentEditProps,
  type DocumentEditState,
  type DocumentRecord,
} from './DocumentEditPage';
import { URGENCY_OPTIONS } from './documentShared';

/** The two dictionaries' choices: document words ("dw") and file categories ("ec"). */
export type DispatchDictOptions = {
  docWordList: NameValueOption[];
  fileType: NameValueOption[];
};

/**
 * Name and value are the same text, so the record stores the label itself: '上行文' becomes { name:
 * '上行文', value: '上行文' }.
 */
const labelled = (labels: readonly string[]) => labels.map((name) => ({ name, value: name }));

const DOCUMENT_TYPES = labelled(['上行文', '平行文', '下行文']);
const OPEN_WAYS = labelled(['主动公开', '依申请公开', '不予公开']);
const SECURITY_LEVELS = labelled(['普通文件', '秘密文件', '机密文件', '绝密文件']);
/** Open ways that must say why the document is not published. */
const NEEDS_REASON = ['依申请公开', '不予公开'];

/** A count that is missing, empty or zero is none. */
const noCount = (value: unknown) => isMissing(value) || Number(value) === 0;

/**
 * The record keys filled by a picker. `SELECTS` and `optionsOf` both have to cover a key added
 * here, or it goes unchecked or has no choices.
 */
type SelectKey =
  'documentType' | 'dispatchWord' | 'urgency' | 'openWay' | 'fileCategory' | 'securityLevel';

/**
 * The order decides which missing choice is reported first, and the label is the end of the
 * message shown.
 */
const SELECTS: readonly { key: SelectKey; label: string }[] = [
  { key: 'documentType', label: '文件类型' },
  { key: 'dispatchWord', label: '发文字号' },
  { key: 'urgency', label: '紧急程度' },
  { key: 'openWay', label: '公开方式' },
  { key: 'fileCategory', label: '文件类别' },
  { key: 'securityLevel', label: '文件密级' },
];

/**
 * The first reason the record may not be saved. The listed checks come first; then every
 * required choice the picker can offer (a dictionary that failed offers none, and cannot block).
 */
export function dispatchSaveProblem(
  record: DocumentRecord,
  options: (key: SelectKey) => readonly unknown[],
): string | undefined {
  // The first failing check wins, so the user sees one message at a time, starting with the title.
  if (isBlankText(record.title)) return '请输入标题';
  if (isBlankText(record.mainSendDepartmentName)) return '请输入主送';
  // 0, '0' and an empty count are all refused here, although the number field itself accepts 0 as
  // its minimum.
  if (noCount(record.printNumber)) return '请输入印刷份数';
  // With '不予公开' and no reason the save stops here; with '主动公开' the reason is not asked for.
  if (NEEDS_REASON.includes(String(record.openWay)) && isMissing(record.openReason))
    return '请填写依申请公开不公开理由';
  // An empty `documentType` gives 请选择文件类型, since its three choices are fixed. An empty
  // `dispatchWord` is passed over while `docWordList` is empty, as the user would have nothing to
  // pick.
  for (const { key, label } of SELECTS)
    if (isBlankText(record[key]) && options(key).length > 0) return `请选择${label}`;
  return undefined;
}

/** Missing or the empty text (a value of blanks is the user's own). */
const isBlankText = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Both additions are optional: the options are a snapshot for the first drawing, the source a live
 * store. With neither, the two dictionary pickers are empty and do not block saving.
 */
export type DispatchEditProps = DocumentEditProps & {
  dictOptions?: Partial<DispatchDictOptions>;
  /** The task page's dictionaries: lists that arrive later are offered from then on. */
  dictSource?: Store<DispatchDictOptions>;
};

type State = DocumentEditState & { dictOptions: DispatchDictOptions };

/**
 * Fills in a list that was not given, so the rest of the class can read both without checks.
 */
const dictOf = (given?: Partial<DispatchDictOptions>): DispatchDictOptions => ({
  docWordList: given?.docWordList ?? [],
  fileType: given?.fileType ?? [],
});

/**
 * Supplies the fields and the save check for the base editor. The pickers and the check both take
 * their choices from `optionsOf`, so a choice is demanded exactly when the picker has something to
 * offer.
 */
export class DispatchEditPage extends DocumentEditPage<DispatchEditProps, State> {
  protected readonly defaultTitle = '发文流程';

  /**
   * Set when a dictionary source was given; it ends the subscription made at mounting.
   */
  private unsubscribe?: () => void;

  constructor(props: DispatchEditProps) {
    super(props);
    // The base's state is kept and the lists are added, so the pickers have their choices before
    // the subscription starts.
    this.state = { ...this.state, dictOptions: dictOf(props.dictOptions) };
  }

  override componentDidMount() {
    const source = this.props.dictSource;
    if (!source) return;
    const follow = () => this.setState({ dictOptions: dictOf(source.get()) });
    // Subscribing comes before the first read, so no change can fall between the two. The direct
    // call of `follow` picks up lists that arrived after the snapshot in the props was taken.
    this.unsubscribe = source.subscribe(follow);
    follow();
  }

  override componentWillUnmount() {
    // Without this the store would go on calling `setState` on a closed editor. The call is
    // optional because an editor without a source has no subscription.
    this.unsubscribe?.();
  }

  /**
   * An arrow function, so that it keeps `this` when `saveProblem` hands it on as a plain function.
   * It reads the state at each call, and a list that arrives late therefore counts at the next
   * save too.
   */
  private optionsOf = (key: SelectKey): readonly { name: string; value: string }[] => {
    const { docWordList, fileType } = this.state.dictOptions;
    switch (key) {
      case 'documentType':
        return DOCUMENT_TYPES;
      case 'dispatchWord':
        return docWordList;
      case 'urgency':
        return URGENCY_OPTIONS;
      case 'openWay':
        return OPEN_WAYS;
      case 'fileCategory':
        return fileType;
      case 'securityLevel':
        return SECURITY_LEVELS;
    }
  };

  protected override saveProblem(formData: DocumentRecord): string | undefined {
    return dispatchSaveProblem(formData, this.optionsOf);
  }

  /**
   * Builds a text field whose hint follows from its label: a required 标题 gives '请输入标题，必填', an
   * optional 抄送 gives '请输入抄送，非必填'.
   */
  private text(record: DocumentRecord, key: string, label: string, max: number, required = false) {
    const hint = `请输入${label}，${required ? '必填' : '非必填'}`;
    return (
      <FocusTextInputField
        key={key}
        data={fieldOf(record, key, label, { required, maxLength: max })}
        placeholder={hint}
        onChange={(value) => this.onChange(key, value)}
      />
    );
  }

  /**
   * `optionsOf` returns a read-only list, so the field gets a copy. It is marked as required even
   * while its list is empty; whether a missing choice stops the save is up to
   * `dispatchSaveProblem`.
   */
  private select(record: DocumentRecord, key: SelectKey, label: string) {
    return (
      <SelectInputField
        key={key}
        data={fieldOf(record, key, label, { required: true })}
        options={[...this.optionsOf(key)]}
        onChange={(value) => this.onChange(key, value)}
      />
    );
  }

  /**
   * The reason field is not marked as required, because the need for it depends on the open way
   * chosen; `dispatchSaveProblem` enforces it at saving. Each change goes through `onChange` under
   * the record's key, so these keys must match the ones the save check and the task page read.
   */
  protected override renderFields(r: DocumentRecord): React.ReactNode {
    return (
      <>
        {this.text(r, 'title', '标题', 250, true)}
        {this.text(r, 'mainSendDepartmentName', '主送', 500, true)}
        {this.text(r, 'copyDepartmentName', '抄送', 500)}
        {this.text(r, 'copyReportOutDept', '抄报', 500)}
        {this.select(r, 'documentType', '文件类型')}
        {this.select(r, 'dispatchWord', '发文字号')}
        {this.select(r, 'urgency', '紧急程度')}
        {this.select(r, 'openWay', '公开方式')}
        <FocusTextInputField
          data={fieldOf(r, 'openReason', '依申请公开不公开理由', { maxLength: 100 })}
          placeholder="请输入理由"
          onChange={(value) => this.onChange('openReason', value)}
        />
        {this.select(r, 'fileCategory', '文件类别')}
        {this.select(r, 'securityLevel', '文件密级')}
        <NumberInputField
          data={fieldOf(r, 'printNumber', '印刷份数', {
            required: true,
            min: 0,
            step: 1,
            accuracy: 0,
          })}
          onChange={(value) => this.onChange('printNumber', value)}
        />
        <TextAreaField
          data={fieldOf(r, 'remark', '附注', { maxLength: 500, defaultHeight: 2 })}
          placeholder="请输入附注"
          autoSize
          onChange={(value) => this.onChange('remark', value)}
        />
      </>
    );
  }
}
