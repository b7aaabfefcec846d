export type NameValueOption = { name: string; value: string };

/** A picker's list of options, in the order the picker shows them. */
export type OptionList = readonly Readonly<NameValueOption>[];

// Screens read these tables directly and must never change them (a screen that marks entries
// works on a copy), so every table is frozen all the way down.
function frozen<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) frozen(inner);
  }
  return value;
}

/** Page size that asks for all rows. */
export const INTEGER_MAX = 2147483647;

export const ENABLE_TOP_ON = 1;
export const ENABLE_TOP_OFF = 0;
export const ENABLE_NO_DISTURB_ON = 1;
export const ENABLE_NO_DISTURB_OFF = 0;

export const IM_GROUP_MEMBER_LEVEL = frozen({ owner: 'owner', member: 'member' } as const);

export const CHAT_MESSAGE_TYPE = frozen({
  text: 'text',
  voice: 'voice',
  picture: 'picture',
} as const);

export const MESSAGE_SEND_STATUS = frozen({ success: 'success', fail: 'fail' } as const);

/** Where a data-source parameter takes its value from. */
export const DATA_SOURCE_PARAM_VALUE = frozen({
  FIXED: 'fixed',
  URL: 'url',
  FORM: 'form',
} as const);

export const FLOW_TYPE = frozen({ RETURN_MODIFY: '3' } as const);

/** How the next step's assignees are chosen. */
export const USER_CHOOSE_METHOD = frozen({ SINGLE: '1', MULTI: '2', ALL: '3' } as const);

export const TASK_CATEGORY = frozen({
  NORMAL: 'NORMAL',
  ADD_SIGN: 'ADD_SIGN',
  COUNTER_SIGN: 'COUNTER_SIGN',
  SERVICE: 'SERVICE',
  DELEGATE: 'DELEGATE',
} as const);

export const FORM_CLASS = frozen({ CUSTOM_DEVELOP: '1', CONFIG_DEFINE: '2' } as const);

/**
 * Business type of a file of the file service: sent with every upload, and used to pick a
 * file group out of a process's file list. Fields name the group by key; the code goes on the
 * wire. PROCESS_STATUS and REPORT_ATTACH share "20" on the server.
 */
export const FILE_BUSI_TYPE = frozen({
  MAIN_BODY: '1',
  MAIN_ATTACH: '2',
  PAPER_SUG: '3',
  HEADER_IMG: '4',
  LOGO_IMG: '5',
  MEET_ROOM: '6',
  DISPATCH_TEMP: '7',
  OVER_TEMP: '8',
  CONTRACT_EVID: '10',
  CONTRACT_TPL: '11',
  CONTRACT_NO_TPL: '12',
  PROCESS_STATUS: '20',
  REPORT_ATTACH: '20',
  USER_DOC: '99',
  KING_PLUG: '98',
  IM: 'im',
} as const);

export type FileBusiTypeKey = keyof typeof FILE_BUSI_TYPE;

export const PROC_STATUS: OptionList = frozen([
  { name: '进行中', value: '1' },
  { name: '完成', value: '2' },
  { name: '挂起', value: '3' },
  { name: '废弃', value: '4' },
]);

export const DATA_SOURCE_TYPES: OptionList = frozen([
  { name: '选人', value: 'user-choose' },
  { name: '其他', value: 'other' },
]);

/** The module a feedback concerns. */
export const MODULE: OptionList = frozen([
  { name: '协同办公', value: '0' },
  { name: '财务报账', value: '1' },
  { name: '合同协议', value: '2' },
  { name: '普通传阅', value: '3' },
  { name: '项目管理', value: '4' },
  { name: '人力资源', value: '7' },
  { name: 'app', value: '5' },
  { name: '其他', value: '6' },
]);

/** The category of a feedback. */
export const CATEGORY: OptionList = frozen([
  { name: '系统缺陷', value: '0' },
  { name: '界面优化', value: '1' },
  { name: '功能优化', value: '2' },
]);

/** The state of a feedback. */
export const SUGGEST_STATUS: OptionList = frozen([
  { name: '未处理', value: '0' },
  { name: '沟通中', value: '5' },
  { name: '已反馈', value: '6' },
  { name: '处理中', value: '1' },
  { name: '已解决', value: '2' },
  { name: '已关闭', value: '3' },
]);

export const TRAVEL_TYPE: OptionList = frozen([
  { name: '省内', value: '0' },
  { name: '省际', value: '1' },
  { name: '国际', value: '2' },
]);

export const TRAFFICTOOLS: OptionList = frozen([
  { name: '高铁/动车', value: '001' },
  { name: '飞机', value: '002' },
  { name: '普通火车', value: '003' },
  { name: '长途汽车', value: '004' },
  { name: '轮船', value: '005' },
  { name: '其它', value: '006' },
]);

export const SCHEDULE_REMIND_WAY: OptionList = frozen([
  { name: '系统提醒', value: '1' },
  { name: '短信提醒', value: '2' },
]);

/** Reminder times in minutes before the start; "0" reminds once the item is created. */
export const SCHEDULE_REMIND_DETAIL: OptionList = frozen([
  { name: '提前15分钟', value: '15' },
  { name: '提前30分钟', value: '30' },
  { name: '提前1小时', value: '60' },
  { name: '提前一天', value: '1440' },
  { name: '创建后', value: '0' },
]);

export const SCHEDULE_CYCLE: OptionList = frozen([
  { name: '不重复', value: '1' },
  { name: '每个工作日', value: '2' },
  { name: '每周', value: '3' },
  { name: '每月', value: '4' },
  { name: '每天', value: '5' },
]);

export type LeaveOfficeReason = Readonly<NameValueOption & { pkDefdoc: string }>;

/**
 * Reasons for leaving that a resignation carries. `pkDefdoc` is the reason's record id in the
 * personnel system; the real ids are not known to the app and nothing reads them, so these are
 * stable placeholders made from the code. The trailing blank of "缺乏团队感 " is the server's.
 */
export const LEAVEOFFICEREASON: readonly LeaveOfficeReason[] = frozen(
  (
    [
      ['030101', '不适应公司制度'],
      ['030102', '薪酬福利不满意'],
      ['030103', '工作条件不好、工作压力大'],
      ['030104', '不认同公司理念、文化'],
      ['030105', '培训机会少'],
      ['030106', '不公平对待'],
      ['030107', '沟通不畅'],
      ['030108', '缺乏团队感 '],
      ['030109', '个人能力不适合'],
      ['030110', '身体健康不适合'],
      ['030111', '家庭原因'],
      ['030112', '另有发展'],
      ['030199', '其他辞职原因'],
    ] as const
  ).map(([value, name]) => ({ name, value, pkDefdoc: `placeholder-leave-reason-${value}` })),
);

export type MeetingTimeSlot = Readonly<{ index: number; label: string; id: string }>;

const FIRST_SLOT_MINUTES = 8 * 60;
const SLOT_MINUTES = 30;
const SLOT_COUNT = 28;

/** The half-hour grid of meeting rooms: "8:00" (id "800") to "21:30" (id "2130"). */
export const MEETING_TIME_LIST: readonly MeetingTimeSlot[] = frozen(
  Array.from({ length: SLOT_COUNT }, (_, index) => {
    const start = FIRST_SLOT_MINUTES + index * SLOT_MINUTES;
    const hours = String(Math.floor(start / 60));
    const minutes = String(start % 60).padStart(2, '0');
    return { index, label: `${hours}:${minutes}`, id: hours + minutes };
  }),
);

/** One heading of a document's opinion history and the tasks whose opinions it gathers. */
export type ProcessCommentStep = Readonly<{ name: string; taskDefinitionKey: readonly string[] }>;

const tasks = (...numbers: number[]) => numbers.map((n) => `taskDefinitionKey${n}`);
// Stand for all counter-sign and parallel-sign opinions.
const ALL_SIGNS = ['COUNTER_SIGN', 'PARALLEL_SIGN'];

/** Opinion layout of the official-document processes, by process definition key, in order. */
export const processCommentConfig: Readonly<
  Record<
    'DISPATCHPROCESSID' | 'RECEIPTPROCESSID' | 'INTERNALREQUEST',
    readonly ProcessCommentStep[]
  >
> = frozen({
  DISPATCHPROCESSID: [
    { name: '签批', taskDefinitionKey: tasks(6, 7) },
    { name: '综合处核稿', taskDefinitionKey: tasks(20, 4, 5) },
    { name: '会办处室意见', taskDefinitionKey: [...ALL_SIGNS] },
    { name: '主办处室意见', taskDefinitionKey: tasks(1, 2, 3) },
    { name: '办理意见', taskDefinitionKey: tasks(21, 22, 9, 10) },
  ],
  RECEIPTPROCESSID: [
    { name: '主任意见', taskDefinitionKey: tasks(31) },
    { name: '常务副主任意见', taskDefinitionKey: tasks(6) },
    { name: '分管办领导意见', taskDefinitionKey: tasks(5) },
    { name: '处室领导意见', taskDefinitionKey: [...ALL_SIGNS] },
    {
      name: '办理意见',
      taskDefinitionKey: tasks(7, 8, 9, 17, 18, 19, 22, 23, 24, 25, 28),
    },
    { name: '综合处意见', taskDefinitionKey: tasks(4, 3, 2, 1) },
  ],
  INTERNALREQUEST: [
    { name: '签批', taskDefinitionKey: tasks(10, 12, 16, 18) },
    { name: '综合处核稿', taskDefinitionKey: tasks(8, 4, 6) },
    { name: '会办处室核稿', taskDefinitionKey: [...ALL_SIGNS] },
    { name: '主办处室核稿', taskDefinitionKey: tasks(2, 1, 15) },
  ],
});

const MESSAGE_SUMMARIES: Readonly<Record<string, string>> = frozen({
  picture: '[图片]',
  file: '[文件]',
  voice: '[语音]',
  video: '[视频]',
});

/**
 * The one-line summary of a chat message in the conversation list. A text message shows `text`
 * when given, else its payload.
 */
export function mapChatMessageType(
  messageType: string | null | undefined,
  payload?: string | null,
  text?: string | null,
): string {
  if (!messageType) return '[未定义的消息类型]';
  if (messageType === 'text') return text || payload || '';
  return Object.prototype.hasOwnProperty.call(MESSAGE_SUMMARIES, messageType)
    ? MESSAGE_SUMMARIES[messageType]
    : '[未知消息类型]';
}
