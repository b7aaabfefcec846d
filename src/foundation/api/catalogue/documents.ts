import type { ApiGroup } from './types';

/** Official documents: dispatched, received, internal requests, reminders and supervision. */
export const documentsEndpoints = {
  dispatch: {
    submit: { remote: '/api-vesk-official/official/document/dispatch/submit' },
    getVariables: { remote: '/api-vesk-official/official/document/dispatch/getVariables' },
    queryMonitor: {
      remote: '/api-vesk-official/official/document/dispatch/queryProcDataForMonitor',
    },
    save: { remote: '/api-vesk-official/official/document/dispatch/temporarySave' },
    detail: { remote: '/api-vesk-official/official/document/dispatch/viewDetail' },
    getNumber: { remote: '/api-vesk-official/official/document/dispatch/getDispatchNumber' },
  },
  received: {
    submit: { remote: '/api-vesk-official/official/document/receive/submit' },
    queryForAddDept: { remote: '/api-vesk-official/official/document/receive/queryForAddDept' },
    queryForReduceDept: {
      remote: '/api-vesk-official/official/document/receive/queryForReduceDept',
    },
    sendBack: { remote: '/api-vesk-official/official/document/receive/sendBack' },
    getVariables: { remote: '/api-vesk-official/official/document/receive/getVariables' },
    queryMonitor: {
      remote: '/api-vesk-official/official/document/receive/queryProcDataForMonitor',
    },
    save: { remote: '/api-vesk-official/official/document/receive/temporarySave' },
    detail: { remote: '/api-vesk-official/official/document/receive/viewDetail' },
  },
  interRequest: {
    submit: { remote: '/api-vesk-official/official/document/internalReq/submit' },
    getVariables: { remote: '/api-vesk-official/official/document/internalReq/getVariables' },
    queryMonitor: {
      remote: '/api-vesk-official/official/document/internalReq/queryProcDataForMonitor',
    },
    save: { remote: '/api-vesk-official/official/document/internalReq/temporarySave' },
    detail: { remote: '/api-vesk-official/official/document/internalReq/viewDetail' },
  },
  remindInfo: {
    confirm: { remote: '/api-vesk-official/busi/official/remind/confirmRemindStaff' },
    detailList: { remote: '/api-vesk-official/busi/official/remind/queryDetailRemindStaffArray' },
    queryMy: { remote: '/api-vesk-official/busi/official/remind/queryDiyRemindStaffArray' },
    queryMyNum: { remote: '/api-vesk-official/busi/official/remind/queryMyRemindNumber' },
    queryProgress: { remote: '/api-vesk-official/busi/official/remind/queryRemindInfoArray' },
    save: { remote: '/api-vesk-official/busi/official/remind/saveRemindInfo' },
    queryByProcId: { remote: '/api-vesk-official/busi/official/remind/selectRemindInfoByBusiId' },
    queryById: { remote: '/api-vesk-official/busi/official/remind/selectRemindInfoById' },
    queryRemindStatus: { remote: '/api-vesk-official/busi/official/remind/selectRemindReturnData' },
  },
  supervise: {
    querySuperviseForHomePage: {
      remote: '/api-vesk-official/vesk/official/supervise/querySuperviseForHomePage',
    },
    submit: { remote: '/api-vesk-official/vesk/official/supervise/submit' },
    queryIndex: { remote: '/api-vesk-official/vesk/official/supervise/queryMySupervise' },
    querySuperviseDetail: { remote: '/api-vesk-official/vesk/official/supervise/queryDetail' },
    querySuperviseMonitor: {
      remote: '/api-vesk-official/vesk/official/supervise/queryProcDataForMonitor',
    },
    queryLeaderInstructions: { remote: '/api-vesk-official/vesk/official/supervise/opinion/list' },
    saveLeaderInstructions: { remote: '/api-vesk-official/vesk/official/supervise/opinion/save' },
    queryWorkComplete: { remote: '/api-vesk-official/vesk/official/supervise/progress/list' },
    saveWorkComplete: { remote: '/api-vesk-official/vesk/official/supervise/progress/save' },
    superviseVariables: { remote: '/api-vesk-official/vesk/official/supervise/getVariables' },
    progressList: { remote: '/api-vesk-official/vesk/official/supervise/progress/report/list' },
    progressSave: { remote: '/api-vesk-official/vesk/official/supervise/progress/report/save' },
    progressSubmit: { remote: '/api-vesk-official/vesk/official/supervise/progress/report/submit' },
    progressDetail: {
      remote: '/api-vesk-official/vesk/official/supervise/progress/report/getDetail',
    },
    progressDetailForMonitor: {
      remote: '/api-vesk-official/vesk/official/supervise/progress/report/getDetailForMonitor',
    },
    reportedList: {
      remote: '/api-vesk-official/vesk/official/supervise/progress/report/reportedList',
    },
  },
} as const satisfies ApiGroup;
