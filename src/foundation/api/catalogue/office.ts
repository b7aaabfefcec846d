import type { ApiGroup } from './types';

/** The work tab: menus, app and version notes, news, favourites and dictionaries. */
export const officeEndpoints = {
  appVersion: { remote: '/api-dashboard/busi/app/deploy/appVersion' },
  newsNotice: {
    list: { remote: '/api-news-notice/busi/news-notice/manage/listPage' },
    save: { remote: '/api-news-notice/busi/news-notice/manage/saveNewsNotice' },
    operation: { remote: '/api-news-notice/busi/news-notice/manage/operationNewsNotice' },
    delete: { remote: '/api-news-notice/busi/news-notice/manage/deleteNewsNotice' },
    detail: { remote: '/api-news-notice/busi/news-notice/manage/viewDetail' },
  },
  AppMenu: {
    save: { remote: '/api-dashboard/app/menu/save' },
    menuList: { remote: '/api-dashboard/app/menu/queryList' },
    showOrHide: { remote: '/api-dashboard/app/menu/displayOrNot' },
  },
  version: {
    list: { remote: '/api-dashboard/busi/dashboard/version/queryListPage' },
  },
  collect: {
    createDirectory: { remote: '/api-process/busi/process/collect/directory/createDirectory' },
    deleteDirectory: { remote: '/api-process/busi/process/collect/directory/deleteDirectory' },
    queryPath: { remote: '/api-process/busi/process/collect/directory/queryPath' },
    batchCancelCollect: {
      remote: '/api-process/busi/process/collect/directory/batchCancelCollect',
    },
    queryList: { remote: '/api-process/busi/process/collect/directory/queryList' },
    editDirectory: { remote: '/api-process/busi/process/collect/directory/editDirectory' },
    moveItemAndDirectory: {
      remote: '/api-process/busi/process/collect/directory/moveItemAndDirectory',
    },
    doProCollect: { remote: '/api-process/busi/process/collect/directory/doCollect' },
    list: { remote: '/api-process/busi/process/collect/selectMyCollect' },
    doCollect: { remote: '/api-process/busi/process/collect/doColect' },
    cancelCollect: { remote: '/api-process/busi/process/collect/cancelColect' },
  },
  queryDict: {
    officeDocumentQuery: { remote: '/api-vesk-official/official/document/dict/queryList' },
  },
} as const satisfies ApiGroup;
