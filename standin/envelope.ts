// The reply envelope of the organisation's back-end.
export type Reply = {
  code: string;
  data?: unknown;
  page?: { totalCount: number; pageNum?: number; pageSize?: number };
  codeMsg?: string;
  errCode?: number;
};

export const ok = (data?: unknown, codeMsg = '操作成功'): Reply => ({
  code: '0000',
  data,
  codeMsg,
});

export const fail = (codeMsg: string, code = '9999'): Reply => ({ code, codeMsg });

/** One page of rows out of `all`, numbered from 1. */
export function paged<T>(all: T[], pageNum: unknown, pageSize: unknown): Reply {
  // Absent, non-numeric and zero input becomes page 1, and Math.max lifts negatives, so the slice
  // cannot start before the first row.
  const num = Math.max(1, Number(pageNum) || 1);
  const size = Math.max(1, Number(pageSize) || 15);
  // With 32 rows, page 3 of size 15 slices 30 to 45 and yields the last two; a page past the end
  // yields an empty list with the full totalCount.
  return {
    code: '0000',
    data: all.slice((num - 1) * size, num * size),
    page: { totalCount: all.length, pageNum: num, pageSize: size },
    codeMsg: '操作成功',
  };
}

export const SESSION_GONE: Reply = { code: '401', errCode: 401, codeMsg: '登录已失效，请重新登录' };
