/** The envelope of every form and JSON reply; `data` is typed by the endpoint that decodes it. */
export type ServerReply<T = unknown> = {
  code: string;
  data?: T;
  page?: { totalCount: number; [key: string]: unknown };
  codeMsg?: string;
  errCode?: number;
  [key: string]: unknown;
};
