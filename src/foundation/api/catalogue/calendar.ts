import type { ApiGroup } from './types';

/** Meeting rooms, meetings and the schedule. */
export const calendarEndpoints = {
  conferenceRoom: {
    cancel: { remote: '/api-conference/busi/conference/manager/reserve/cancel' },
    conferenceInfo: { remote: '/api-conference/busi/conference/manager/reserve/conferenceInfo' },
    getDetail: { remote: '/api-conference/busi/conference/manager/reserve/getDetail' },
    listRooms: { remote: '/api-conference/busi/conference/manager/reserve/listRooms' },
    modify: { remote: '/api-conference/busi/conference/manager/reserve/modify' },
    monthStatus: { remote: '/api-conference/busi/conference/manager/reserve/monthStatus' },
    over: { remote: '/api-conference/busi/conference/manager/reserve/over' },
    previewMessage: { remote: '/api-conference/busi/conference/manager/reserve/previewMessage' },
    query: { remote: '/api-conference/busi/conference/manager/reserve/query' },
    save: { remote: '/api-conference/busi/conference/manager/reserve/save' },
    deleteRoom: { remote: '/api-conference/busi/conference/manager/room/delete' },
    disableRoom: { remote: '/api-conference/busi/conference/manager/room/disable' },
    enableRoom: { remote: '/api-conference/busi/conference/manager/room/enable' },
    modifyRoom: { remote: '/api-conference/busi/conference/manager/room/modify' },
    queryRoom: { remote: '/api-conference/busi/conference/manager/room/query' },
    saveRoom: { remote: '/api-conference/busi/conference/manager/room/save' },
    queryMy: { remote: '/api-conference/busi/conference/manager/reserve/queryMy' },
  },
  meeting: {
    listRooms: { remote: '/api-vesk-official/vesk/official/conferenceRoom/queryRoomForPage' },
    delete: { remote: '/api-vesk-official/vesk/official/conference/delete' },
    queryByIdOrProcId: { remote: '/api-vesk-official/vesk/official/conference/queryByIdOrProcId' },
    queryMakeSureCount: {
      remote: '/api-vesk-official/vesk/official/conference/queryMakeSureCount',
    },
    queryPageConferenceList: {
      remote: '/api-vesk-official/vesk/official/conference/queryPageConferenceList',
    },
    queryPageMyConferenceList: {
      remote: '/api-vesk-official/vesk/official/conference/queryPageMyConferenceList',
    },
    save: { remote: '/api-vesk-official/vesk/official/conference/save' },
    submit: { remote: '/api-vesk-official/vesk/official/conference/submit' },
    updateMyReback: { remote: '/api-vesk-official/vesk/official/conference/updateMyReback' },
    queryDateInfo: { remote: '/api-vesk-official/vesk/official/conferenceTime/queryDateInfo' },
    queryRoomAndTimeInfo: {
      remote: '/api-vesk-official/vesk/official/conferenceTime/queryRoomAndTimeInfo',
    },
    addRoom: { remote: '/api-vesk-official/vesk/official/conferenceRoom/addRoom' },
    deleteRoom: { remote: '/api-vesk-official/vesk/official/conferenceRoom/deleteRoom' },
    editRoom: { remote: '/api-vesk-official/vesk/official/conferenceRoom/editRoom' },
    startOrStopRoom: { remote: '/api-vesk-official/vesk/official/conferenceRoom/startOrStopRoom' },
  },
  schedule: {
    newScheduleBySelf: { remote: '/api-schedule-calendar/busi/schedule/newScheduleBySelf' },
    listScheduleByDay: { remote: '/api-schedule-calendar/busi/schedule/listScheduleByDay' },
    listScheduleByWeek: { remote: '/api-schedule-calendar/busi/schedule/listScheduleByWeek' },
    listScheduleByMonth: { remote: '/api-schedule-calendar/busi/schedule/listScheduleByMonth' },
    selectScheduleByCreate: {
      remote: '/api-schedule-calendar/busi/schedule/selectScheduleByCreate',
    },
    listScheduleDetail: { remote: '/api-schedule-calendar/busi/schedule/listScheduleDetail' },
    shareSchedule: { remote: '/api-schedule-calendar/busi/schedule/shareSchedule' },
    singleShareSchedule: { remote: '/api-schedule-calendar/busi/schedule/singleShareSchedule' },
    getDdfualtSharePeople: { remote: '/api-schedule-calendar/busi/schedule/getDdfualtSharePeople' },
    listHomePageSchedule: { remote: '/api-schedule-calendar/busi/schedule/listHomePageSchedule' },
    updateScheduleStatus: { remote: '/api-schedule-calendar/busi/schedule/updateScheduleStatus' },
    batchUpdateScheduleStatus: {
      remote: '/api-schedule-calendar/busi/schedule/batchUpdateScheduleStatus',
    },
    getScheduleDetail: { remote: '/api-schedule-calendar/busi/schedule/getScheduleDetail' },
    updateSchedule: { remote: '/api-schedule-calendar/busi/schedule/updateSchedule' },
    delSchedule: { remote: '/api-schedule-calendar/busi/schedule/delSchedule' },
    listWarnSchedules: { remote: '/api-schedule-calendar/busi/schedule/listWarnSchedules' },
    updateScheduleWarn: { remote: '/api-schedule-calendar/busi/schedule/updateScheduleWarn' },
    listScheduleByMonthHomePage: {
      remote: '/api-schedule-calendar/busi/schedule/listScheduleByMonthHomePage',
    },
    listRolePage: { remote: '/api-schedule-calendar/busi/schedule/user/choose/listRolePage' },
    queryUserList: { remote: '/api-schedule-calendar/busi/schedule/user/choose/queryUserList' },
    listGroupSchedule: {
      remote: '/api-schedule-calendar/busi/schedule/calendar/group/listGroupSchedule',
    },
    allTScheduleCalendarGroup: {
      remote: '/api-schedule-calendar/busi/schedule/calendar/group/allTScheduleCalendarGroup',
    },
    submit: { remote: '/api-schedule-calendar/busi/process/schedule/submit' },
    judgeToProcess: { remote: '/api-schedule-calendar/busi/process/schedule/judgeToProcess' },
    getVariables: { remote: '/api-schedule-calendar/busi/process/schedule/getVariables' },
    viewDetail: { remote: '/api-schedule-calendar/busi/process/schedule/viewDetail' },
    queryProcDataForMonitor: {
      remote: '/api-schedule-calendar/busi/process/schedule/queryProcDataForMonitor',
    },
  },
} as const satisfies ApiGroup;
