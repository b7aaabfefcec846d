import type { ApiGroup } from './types';

/** Messaging: conversations, groups, offline messages and the socket address. */
export const imEndpoints = {
  chat: {
    listMyConversationSetting: {
      remote: '/api-im-logic/busi/im/logic/conversationOperate/listMyConversationSetting',
    },
    conversationOperateRead: { remote: '/api-im-logic/busi/im/logic/conversationOperate/read' },
    conversationOperateSet: {
      remote: '/api-im-logic/busi/im/logic/conversationOperate/optionSetting',
    },
  },
  groupOperate: {
    addGroupMembers: { remote: '/api-im-logic/busi/im/logic/groupOperate/addGroupMembers' },
    exitGroup: { remote: '/api-im-logic/busi/im/logic/groupOperate/exitGroup' },
    groupOriginate: { remote: '/api-im-logic/busi/im/logic/groupOperate/groupOriginate' },
    removeGroupMember: { remote: '/api-im-logic/busi/im/logic/groupOperate/removeGroupMember' },
    updateGroupInfo: { remote: '/api-im-logic/busi/im/logic/groupOperate/updateGroupInfo' },
    updateGroupSetting: { remote: '/api-im-logic/busi/im/logic/groupOperate/updateGroupSetting' },
    viewGroupDetail: { remote: '/api-im-logic/busi/im/logic/groupOperate/viewGroupDetail' },
    groupTransfer: { remote: '/api-im-logic/busi/im/logic/groupOperate/groupTransfer' },
    leaveGroup: { remote: '/api-im-logic/busi/im/logic/groupOperate/leaveGroup' },
    groupInviteValidate: { remote: '/api-im-logic/busi/im/logic/groupOperate/groupInviteValidate' },
    confirmGroupInvite: { remote: '/api-im-logic/busi/im/logic/groupOperate/confirmGroupInvite' },
    listGroupMember: { remote: '/api-im-logic/busi/im/logic/groupOperate/listGroupMember' },
    updateGroupDetail: { remote: '/api-im-logic/busi/im/logic/groupOperate/updateGroupInfo' },
  },
  offlineMessage: {
    queryMessages: { remote: '/api-im-logic/busi/im/logic/offlineMessage/queryMessages' },
  },
  chatC2C: {
    chatMessageStatusChanged: {
      remote: '/api-im-logic/busi/im/logic/c2c/chatMessageStatusChanged',
    },
    handleChatMessage: { remote: '/api-im-logic/busi/im/logic/c2c/handleChatMessage' },
  },
  chatC2G: {
    acceptChatMessage: { remote: '/api-im-logic/busi/im/logic/c2g/acceptChatMessage' },
    chatMessageStatusChanged: {
      remote: '/api-im-logic/busi/im/logic/c2g/chatMessageStatusChanged',
    },
    handleChatMessage: { remote: '/api-im-logic/busi/im/logic/c2g/handleChatMessage' },
  },
  socketIO: {
    getAvailableGate: { remote: '/api-im-logic/busi/im/logic/gate/getAvailableGate' },
  },
} as const satisfies ApiGroup;
