/**
 * The news service of the real stand-in, through the workbench's own calls: paged lists per
 * column with search, details with covers, pictures and attachments, and the preview of an
 * attachment known only by its file info id.
 */
import { signInAt, withStandinApp } from '../../jest/standinApp';

/**
 * These are types only, so naming the modules here loads none of them; the values are filled in by
 * the callback below.
 */
let api: typeof import('./api');
let model: typeof import('./model');
let widgets: typeof import('@/widgets/api');
let apiConfig: typeof import('@/foundation/api/apiConfig').apiConfig;

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has a port */
withStandinApp(async () => {
  api = require('./api');
  model = require('./model');
  widgets = require('@/widgets/api');
  apiConfig = require('@/foundation/api/apiConfig').apiConfig;
  // A refused sign-in fails here, with a clearer message than a later news request would give.
  expect((await signInAt(apiConfig.get('user.login'), 'zhangwei')).ok).toBe(true);
});
/* eslint-enable @typescript-eslint/no-require-imports */

const listPage = (body: Record<string, unknown>) =>
  widgets.fetchPage(api.newsListUrl(), { searchType: '2', newsStatus: '0', pageSize: 15, ...body });

// The page size of 15 comes from listPage's defaults, which each body can override.
test('each column pages by 15, newest first, and the search narrows it', async () => {
  const news1 = await listPage({ columnType: '0', pageNum: 1 });
  const news2 = await listPage({ columnType: '0', pageNum: 2 });
  const total = news1.page!.totalCount;
  expect(total).toBeGreaterThan(15);
  expect(news1.data).toHaveLength(15);
  expect(news2.data).toHaveLength(total - 15);
  const ids = [...news1.data, ...news2.data].map((r) => r.id);
  // As many distinct ids as the total means that the two pages neither repeat a row nor skip one.
  expect(new Set(ids).size).toBe(total);
  const times = [...news1.data, ...news2.data].map((r) => String(r.gmtCreate));
  // The times are compared as text, so the order holds only while they share one format that sorts
  // as text.
  expect(times).toEqual([...times].sort().reverse());

  const notices = await listPage({ columnType: '1', pageNum: 1 });
  expect(notices.data.every((r) => String(r.id).startsWith('notice-'))).toBe(true);
  // the work tab's request: numbers, and no page number
  const latest = await listPage({ columnType: 1, searchType: 3, newsStatus: 0, pageSize: 5 });
  // Column 1 sent as a number must give the same rows as '1', and a missing page number must mean
  // the first page.
  expect(latest.data.map((r) => r.id)).toEqual(notices.data.slice(0, 5).map((r) => r.id));

  const found = await listPage({ columnType: '1', pageNum: 1, keyWord: '体检' });
  expect(found.data.map((r) => r.newsTitle)).toEqual(['关于开展年度体检的通知']);
});

test('every cover of the list loads as a PNG through its percent-encoded address', async () => {
  const { data } = await listPage({ columnType: '0', pageNum: 1 });
  // Rows without a cover give a falsy id and are dropped before the fetches.
  const coverIds = data.map((r) => model.newsCoverId(r.newsCover)).filter(Boolean);
  // Form decoding reads a bare plus as a space, so this id checks that the address escapes it.
  expect(coverIds).toContain('nc-02+hd');
  expect(data.some((r) => r.newsCover === undefined)).toBe(true);
  for (const coverId of new Set(coverIds)) {
    const res = await fetch(api.newsPictureUrl(coverId));
    expect(res.status).toBe(200);
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG starts with one non-text byte and then the letters PNG, hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  }
});

test('details: an article whose body tries a script, a picture story, and an unknown id', async () => {
  const article = await api.queryNewsDetail('news-01');
  expect(article.newsContent).toMatch(/<script>/);
  expect(article.newsContent).toMatch(/onclick=/);
  expect(article.newsNoticeAttchmentArray?.[0]?.fileName).toBe('会议议程.pdf');

  const story = await api.queryNewsDetail('news-02');
  expect(model.isPictureStory(story)).toBe(true);
  // The captions are compared in order, so reordering the story's pictures fails here.
  expect(story.newsNoticePictureArray?.map((p) => p.fileContent)).toEqual([
    '会场全景',
    '代表发言',
    '合影留念',
  ]);

  await expect(api.queryNewsDetail('news-99')).rejects.toMatchObject({ codeMsg: '新闻不存在' });
});

test('an attachment known by its file info id previews after looking up its stored id', async () => {
  const notice = await api.queryNewsDetail('notice-01');
  // The order matters: the first attachment is used through its own fileId, the second through its
  // mongodbId.
  const [withId, byRecord] = notice.newsNoticeAttchmentArray!;
  expect(byRecord.fileId).toBe('');

  const storedId = await api.storedFileIdOf(String(byRecord.mongodbId));
  expect(storedId).toBe('m-na-2');
  // Both ids take the same path from here: a looked-up id must work just like one that came with
  // the notice.
  for (const fileId of [withId.fileId!, storedId!]) {
    const address = await api.newsFilePreviewAddress(fileId);
    expect(address?.startsWith(apiConfig.serverIp)).toBe(true);
    expect((await fetch(address!)).status).toBe(200);
  }
  await expect(api.storedFileIdOf('na-missing')).rejects.toMatchObject({ codeMsg: '文件不存在' });
});
