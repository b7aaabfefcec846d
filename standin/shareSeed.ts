// The shared and project file libraries of the demo organisation: folders and files of every
// kind the app opens (documents, pictures, audio, video) and one large file.

/** One file or folder; `parentId` '' is a library's root. */
export type ShareEntry = {
  id: string;
  fileTitle: string;
  /** '' for a folder. */
  suffixName: string;
  size: string;
  parentId: string;
  createStaffId: string;
  createStaffName: string;
  gmtCreate: string;
  /** Everyone sees it in "共享资料". */
  open: boolean;
  /** Users it was shared with ("他人分享"). */
  sharedWith: string[];
};

/** The role whose holders see the project library. */
export const PROJECT_ROLE = 'XIANG_MU_KU_ZI_LIAO_GUAN_LI_YUAN/vesk';

const at = (day: number, hour = 9) =>
  `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`;

type Row = [
  id: string,
  title: string,
  suffix: string,
  size: string,
  parent: string,
  owner: [string, string],
  day: number,
  open?: boolean,
  sharedWith?: string[],
];

const ZHANG: [string, string] = ['u001', '张伟'];
const LI: [string, string] = ['u002', '李娜'];
const WANG: [string, string] = ['u003', '王芳'];

const SHARED: Row[] = [
  ['sd-policy', '制度文件', '', '', '', LI, 2, true],
  ['sf-handbook', '员工手册', 'docx', '86K', 'sd-policy', LI, 3, true],
  ['sf-attendance', '考勤制度', 'pdf', '120K', 'sd-policy', LI, 4, true],
  ['sd-policy-2026', '2026年', '', '', 'sd-policy', LI, 5, true],
  ['sf-summary', '年度总结', 'pptx', '2M', 'sd-policy-2026', LI, 6, true],
  ['sf-budget', '年度预算', 'xlsx', '45K', 'sd-policy-2026', LI, 6, true],
  ['sf-photo', '团队合影', 'jpg', '64K', '', WANG, 8, true],
  ['sf-logo', '公司标志', 'PNG', '12K', '', WANG, 8, true],
  ['sf-meeting', '晨会录音', 'mp3', '96K', '', ZHANG, 9, true],
  ['sf-demo', '产品演示', 'mp4', '300K', '', ZHANG, 10, true],
  ['sf-installer', '办公软件安装包', 'zip', '12M', '', LI, 11, true],
  ['sf-notes', '会议纪要', 'txt', '2K', '', ZHANG, 12, true],
  ['sf-clip', '宣传片段', 'mov', '200K', '', WANG, 13, true],
  // Not open: seen only by the owner and the people it was shared with.
  ['sd-mine', '我的草稿', '', '', '', ZHANG, 14, false],
  ['sf-draft', '周报草稿', 'doc', '30K', 'sd-mine', ZHANG, 15, false],
  ['sf-plan', '项目计划', 'docx', '40K', '', WANG, 16, false, ['u001']],
  ['sf-wang-photo', '活动照片', 'jpeg', '70K', '', WANG, 17, false, ['u001', 'u002']],
];

// Many rows in one folder so that the list pages.
for (let n = 1; n <= 20; n++) {
  SHARED.push([
    `sf-archive-${n}`,
    `归档文件${String(n).padStart(2, '0')}`,
    'pdf',
    `${10 + n}K`,
    'sd-archive',
    LI,
    1,
    true,
  ]);
}
SHARED.unshift(['sd-archive', '历史归档', '', '', '', LI, 1, true]);

const PROJECT: Row[] = [
  ['pd-bridge', '跨江大桥项目', '', '', '', LI, 3],
  ['pf-contract', '施工合同', 'pdf', '300K', 'pd-bridge', LI, 4],
  ['pf-schedule', '进度计划', 'xlsx', '50K', 'pd-bridge', LI, 5],
  ['pf-report', '汇报材料', 'pptx', '1M', 'pd-bridge', LI, 6],
  ['pf-site', '现场照片', 'png', '80K', 'pd-bridge', WANG, 7],
  ['pf-briefing', '项目简报', 'docx', '25K', '', LI, 8],
];

const entry = ([id, title, suffix, size, parent, owner, day, open, shared]: Row): ShareEntry => ({
  id,
  fileTitle: title,
  suffixName: suffix,
  size,
  parentId: parent,
  createStaffId: owner[0],
  createStaffName: owner[1],
  gmtCreate: at(day),
  open: open ?? false,
  sharedWith: shared ?? [],
});

export const shareSeed = () => SHARED.map(entry);
export const projectSeed = () => PROJECT.map(entry);

/** Favourites at start, by user. */
export const favouritesSeed = (): Map<string, Set<string>> =>
  new Map([['u001', new Set(['sf-handbook', 'sf-photo'])]]);

const TYPES: Record<string, string[]> = {
  '1': ['doc', 'docx', 'pdf', 'ppt', 'pptx', 'txt', 'wps'],
  '2': ['bmp', 'jpg', 'jpeg', 'png', 'gif', 'tiff'],
  '3': ['xls', 'xlsx', 'et'],
  '4': ['mp4', 'mkv', 'mov', 'avi', 'wmv', 'asf', 'flv', 'ogv', 'rmvb'],
};

/** The type code of the type menu a file belongs to ("5": any other). */
export function typeCode(suffix: string): string {
  const lower = suffix.toLowerCase();
  return Object.entries(TYPES).find(([, list]) => list.includes(lower))?.[0] ?? '5';
}
