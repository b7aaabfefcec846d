import type { ApiGroup } from './types';

/** Training and attendance. */
export const personnelEndpoints = {
  training: {
    submit: { remote: '/api-vesk-official/busi/official/train/submit' },
    viewDetail: { remote: '/api-vesk-official/busi/official/train/viewDetail' },
    deleteDraft: { remote: '/api-vesk-official/busi/official/train/deleteDraft' },
    trainHourList: { remote: '/api-vesk-official/busi/official/train/trainHourList' },
    groupTrain: { remote: '/api-vesk-official/busi/official/train/groupTrain' },
    groupTrainList: { remote: '/api-vesk-official/busi/official/train/groupTrainList' },
    trainHour: { remote: '/api-vesk-official/busi/official/train/trainHour' },
    deleteTrain: { remote: '/api-vesk-official/busi/official/train/deleteTrain' },
    exportTrain: { remote: '/api-vesk-official/busi/official/train/exportTrain' },
    groupTrainForApp: { remote: '/api-vesk-official/busi/official/train/groupTrainForApp' },
    groupTrainListForApp: { remote: '/api-vesk-official/busi/official/train/groupTrainListForApp' },
    save: { remote: '/api-vesk-official/busi/official/train/temporarySave' },
    draftList: { remote: '/api-vesk-official/busi/official/train/trainDraftList' },
  },
  attendance: {
    annual: {
      getAnnualInfo: { remote: '/api-vesk-hr/busi/hr/annual/leave/getAnnualInfo' },
      query: { remote: '/api-vesk-hr/busi/hr/annual/leave/query' },
      save: { remote: '/api-vesk-hr/busi/hr/annual/leave/save' },
    },
    leave: {
      balance: { remote: '/api-vesk-hr/busi/hr/leave/balance' },
      getDetail: { remote: '/api-vesk-hr/busi/hr/leave/getDetail' },
      getDetailLeaveList: { remote: '/api-vesk-hr/busi/hr/leave/getDetailLeaveList' },
      getLeaveSummary: { remote: '/api-vesk-hr/busi/hr/leave/getLeaveSummary' },
      getDetailForMonitor: { remote: '/api-vesk-hr/busi/hr/leave/getDetailForMonitor' },
      save: { remote: '/api-vesk-hr/busi/hr/leave/save' },
      submit: { remote: '/api-vesk-hr/busi/hr/leave/submit' },
      manualLeave: { remote: '/api-vesk-hr/busi/hr/leave/manualLeave' },
      deleteManualLeave: { remote: '/api-vesk-hr/busi/hr/leave/deleteManualLeave' },
      getDepartmentAlternate: { remote: '/api-vesk-hr/busi/hr/leave/getDepartmentAlternate' },
      delete: { remote: '/api-vesk-hr/busi/hr/leave/type/delete' },
      get: { remote: '/api-vesk-hr/busi/hr/leave/type/get' },
      typeList: { remote: '/api-vesk-hr/busi/hr/leave/type/list' },
      typeSave: { remote: '/api-vesk-hr/busi/hr/leave/type/save' },
      updateStatus: { remote: '/api-vesk-hr/busi/hr/leave/type/updateStatus' },
    },
  },
} as const satisfies ApiGroup;
