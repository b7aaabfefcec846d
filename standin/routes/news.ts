// The news service: news items and notices of the demo organisation, with covers drawn here,
// rich-text bodies, picture stories and attachments; and the file-info lookup by GET that news
// attachments without a stored id need.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Time } from '../../src/foundation/utils/Time';
import { fileRefused, mayReadFile } from '../access';
import { param, type Ctx, type StoredFile } from '../context';
import { fail, ok } from '../envelope';
import { paintPng } from '../png';

export const NEWS_PATHS = {
  list: '/api-news-notice/busi/news-notice/manage/listPage',
  detail: '/api-news-notice/busi/news-notice/manage/viewDetail',
  fileById: '/api-file/busi/file/log/getFileById',
} as const;

type Rgb = [number, number, number];

type NewsRecord = {
  id: string;
  columnType: '0' | '1';
  newsTitle: string;
  newsCover?: string;
  gmtCreate: string;
  newsType: number | string;
  newsContent: string;
  newsAuthorName: string;
  newsPublishName: string;
  newsStatus: '0';
  newsNoticePictureArray?: { mongodbId: string; fileContent: string }[];
  newsNoticeAttchmentArray?: Record<string, unknown>[];
};

const pad2 = (n: number) => String(n).padStart(2, '0');
const wireText = (ms: number) => Time.dateFormat(ms, 'yyyy-MM-dd hh:mm:ss');

/**
 * The organisation's time `days` before today at hh:mm; a minute ago when that is still to come.
 */
function daysAgo(days: number, hour: number, minute: number) {
  const now = Date.now();
  const today = Time.clock(now);
  const moment = Time.at(today.year, today.month, today.day - days, hour, minute);
  // still the newest of the seeds, so the lists keep their order
  return wireText(moment > now ? now - 60_000 : moment);
}

/** A landscape: sky fading to `sky`, a sun, and hills of `hill`. */
function landscape(width: number, height: number, sky: Rgb, hill: Rgb, sunAt: number) {
  const sun = { x: width * sunAt, y: height * 0.32, r: height * 0.13 };
  return paintPng(width, height, (x, y) => {
    const ridge = height * (0.62 + 0.08 * Math.sin((x / width) * Math.PI * 2.5 + sunAt * 4));
    if (y > ridge) {
      const shade = 1 - ((y - ridge) / height) * 0.8;
      return hill.map((c) => Math.round(c * shade)) as Rgb;
    }
    if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2) return [255, 214, 102];
    const t = y / ridge;
    return sky.map((c) => Math.round(255 - (255 - c) * (1 - t * 0.6))) as Rgb;
  });
}

const SCENES: [Rgb, Rgb, number][] = [
  [[66, 133, 244], [52, 168, 83], 0.25],
  [[255, 138, 101], [121, 85, 72], 0.7],
  [[92, 107, 192], [0, 121, 107], 0.5],
  [[38, 166, 154], [104, 159, 56], 0.8],
];

const NEWS_TITLES = [
  '集团召开2025年度工作会议，部署全年重点任务',
  '信息技术部完成办公系统升级，移动端体验全面提升',
  '“岚屿杯”职工运动会圆满落幕',
  '公司与高校签署产学研合作协议',
  '安全生产月活动启动，各部门开展隐患排查',
  '新员工入职培训顺利结业',
  '综合管理部发布节能降耗倡议',
  '第三季度经营分析会召开',
  '党建引领促发展，支部开展主题学习',
  '志愿者走进社区开展便民服务',
  '公司荣获年度优秀企业称号',
  '财务共享中心上线运行',
  '人力资源部举办职业发展沙龙',
  '年度优秀员工表彰大会举行',
  '数字化转型专题讲座在总部举办',
  '春季植树活动在城郊基地开展',
  '公司开展反诈宣传进班组活动',
  '新办公楼项目通过竣工验收',
];

const NOTICE_TITLES = [
  '关于国庆节放假安排的通知',
  '关于开展年度体检的通知',
  '关于办公区网络维护的公告',
  '关于调整班车运行时间的通知',
  '关于报送年度工作总结的通知',
  '关于启用新版报销流程的通知',
  '关于会议室预约规则调整的公告',
  '关于开展消防演练的通知',
  '关于食堂暂停供应晚餐的通知',
  '关于规范公文格式的通知',
  '关于员工信息核对的通知',
  '关于停车场临时封闭的公告',
  '关于组织参加业务培训的通知',
  '关于加强保密管理的通知',
  '关于更新通讯录信息的通知',
  '关于办理工作证补办的通知',
  '关于年度考核工作的通知',
];

// A body that tries what the app must not run: a script and an event handler.
const HOSTILE_BODY =
  '<h3>会议纪要</h3><p>会议总结了上一年度的工作，部署了新一年的重点任务。</p>' +
  '<script>document.body.innerHTML = "hacked"</script>' +
  '<p onclick="alert(1)">请各部门认真贯彻落实会议精神。</p>';

const body = (title: string, cover?: string) =>
  `<p>${title}。</p>` +
  (cover
    ? `<p><img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=${encodeURIComponent(cover)}"></p>`
    : '') +
  '<p>各部门要高度重视，结合实际认真组织落实。</p>';

const file = (
  id: string,
  fileId: string,
  fileName: string,
  fileType: string,
  mimetype: string,
  text: string,
): StoredFile => {
  const bytes = Buffer.from(text, 'utf8');
  return {
    id,
    fileId,
    fileName,
    fileType,
    fileSize: bytes.length,
    fileUrl: `/api-file/busi/file/operation/getFileFromMongo/${fileId}`,
    busiType: '2',
    createStaffId: 'u001',
    sort: 0,
    mimetype,
    bytes,
  };
};

const infoOf = (stored: StoredFile) => {
  const { bytes: _bytes, mimetype: _type, procInstId: _item, ...info } = stored;
  return info;
};

/** Stores a drawn picture under `fileId` (the file info id is the same). */
function storePicture(ctx: Ctx, fileId: string, scene: number, width = 300, height = 200) {
  const [sky, hill, sun] = SCENES[scene % SCENES.length];
  const bytes = landscape(width, height, sky, hill, sun);
  ctx.state.files.set(fileId, {
    id: fileId,
    fileId,
    fileName: `${fileId}.png`,
    fileType: 'png',
    fileSize: bytes.length,
    fileUrl: `/api-file/busi/file/operation/getFileFromMongo/${encodeURIComponent(fileId)}`,
    busiType: '4',
    createStaffId: '',
    sort: 0,
    mimetype: 'image/png',
    bytes,
  });
  return fileId;
}

// When each item was published: today, yesterday, earlier this year, last year.
const AGES: [number, number, number][] = [
  [0, 9, 30],
  [1, 16, 5],
  [3, 10, 0],
  [12, 14, 20],
  [400, 11, 0],
];

function seedNews(ctx: Ctx): NewsRecord[] {
  // Covers are named in two ways; one id holds characters that must be percent-encoded.
  const covers = ['nc-01', 'nc-02+hd', 'nc-03', 'nc-04'].map((id, i) => storePicture(ctx, id, i));
  const story = ['np-1', 'np-2', 'np-3'].map((id, i) => storePicture(ctx, id, i + 1, 360, 240));
  const agenda = file(
    'na-1',
    'm-na-1',
    '会议议程.pdf',
    'pdf',
    'application/pdf',
    '%PDF-1.4 会议议程（演示）',
  );
  // Known to the news service by its file info id only: the app looks the stored id up first.
  const roster = file(
    'na-2',
    'm-na-2',
    '值班表.docx',
    'docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    '值班表（演示文档）',
  );
  for (const stored of [agenda, roster]) ctx.state.files.set(stored.fileId, stored);

  const news: NewsRecord[] = NEWS_TITLES.map((newsTitle, i) => {
    const cover = covers[i % covers.length];
    const [days, hour, minute] = AGES[Math.min(i, AGES.length - 1)];
    return {
      id: `news-${pad2(i + 1)}`,
      columnType: '0',
      newsTitle,
      // a list for most covers, an object for some, and a few items without one
      newsCover:
        i % 5 === 4
          ? undefined
          : i % 3 === 2
            ? JSON.stringify({ fileId: cover })
            : JSON.stringify([cover]),
      gmtCreate: daysAgo(days + Math.max(0, i - AGES.length + 1) * 2, hour, minute),
      newsType: 2,
      newsContent: i === 0 ? HOSTILE_BODY : body(newsTitle, i % 4 === 1 ? cover : undefined),
      newsAuthorName: ['张伟', '李娜', '王芳'][i % 3],
      newsPublishName: '综合管理部',
      newsStatus: '0',
    };
  });
  news[1].newsType = '1';
  news[1].newsNoticePictureArray = story.map((mongodbId, i) => ({
    mongodbId,
    fileContent: ['会场全景', '代表发言', '合影留念'][i],
  }));
  news[0].newsNoticeAttchmentArray = [infoOf(agenda)];

  const notices: NewsRecord[] = NOTICE_TITLES.map((newsTitle, i) => {
    const [days, hour, minute] = AGES[Math.min(i, AGES.length - 1)];
    return {
      id: `notice-${pad2(i + 1)}`,
      columnType: '1',
      newsTitle,
      gmtCreate: daysAgo(days + Math.max(0, i - AGES.length + 1) * 3, hour, minute),
      newsType: 2,
      newsContent: body(newsTitle),
      newsAuthorName: '王芳',
      newsPublishName: '综合管理部',
      newsStatus: '0',
    };
  });
  notices[0].newsNoticeAttchmentArray = [
    infoOf(agenda),
    { ...infoOf(roster), fileId: '', mongodbId: roster.id },
  ];
  return [...news, ...notices];
}

const summaryOf = ({
  newsContent: _c,
  newsNoticePictureArray: _p,
  newsNoticeAttchmentArray: _a,
  ...row
}: NewsRecord) => row;

export function registerNews(app: FastifyInstance, ctx: Ctx) {
  const all = seedNews(ctx);
  const bodyOf = (req: FastifyRequest) =>
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

  app.post(NEWS_PATHS.list, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const query = bodyOf(req);
    const column = String(query.columnType ?? '0');
    const keyWord = typeof query.keyWord === 'string' ? query.keyWord.trim() : '';
    const rows = all
      .filter((r) => r.columnType === column && (!keyWord || r.newsTitle.includes(keyWord)))
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
      .map(summaryOf);
    // the work tab asks for its few latest without a page number
    const num = Math.max(1, Number(query.pageNum) || 1);
    const size = Math.min(100, Math.max(1, Number(query.pageSize) || 15));
    return {
      ...ok(rows.slice((num - 1) * size, num * size)),
      page: { totalCount: rows.length, pageNum: num, pageSize: size },
    };
  });

  app.post(NEWS_PATHS.detail, async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const found = all.find((r) => r.id === param(req, 'id'));
    return found ? ok(found) : fail('新闻不存在');
  });

  app.get(NEWS_PATHS.fileById, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const id = param(req, 'id');
    const stored = [...ctx.state.files.values()].find((f) => f.id === id);
    if (!stored) return fail('文件不存在');
    return mayReadFile(ctx.state, who.user.id, stored) ? ok(infoOf(stored)) : fileRefused();
  });
}
