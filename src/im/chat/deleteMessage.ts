/*
 * Shows a confirmation sheet and, once confirmed, deletes the stored row and announces it on the
 * event bus.
 */
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatMessage } from '@/foundation/db/records';
import { ActionSheet } from '@/kit/ActionSheet';
import { Colors } from '@/kit/theme/colors';

/** Asks, then deletes the message on this phone only: the server and the other side keep it. */
export function deleteMessage(message: ChatMessage) {
  ActionSheet.show(
    [
      {
        title: '是否要删除该条消息?',
        disabled: true,
        titleStyle: { color: Colors.textHint, fontSize: 13 },
      },
      {
        title: '确定',
        titleStyle: { color: Colors.deleteAction, fontSize: 15 },
        onPress: () =>
          DbStorage.deleteChatMessage(message.messageSeq, () => {
            // Both events wait for the delete's callback, so rereads no longer find the row. The
            // first takes the message out of an open window, the second refreshes chat rows.
            EventBus.emit(BUS_EVENTS.socketMessageDelete, message);
            EventBus.emit(BUS_EVENTS.socketChatListChange);
          }),
      },
    ],
    { title: '取消' },
  );
}
