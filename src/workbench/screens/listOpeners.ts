import type { PageRoute } from '@/kit/Navigator';
import { FAVORITE_ACTION, isFavorite } from '@/workflow/listRows';
import { itemRoute, toggleFavorite } from '@/workflow/openItem';
import type { ListRecord } from '@/widgets/PullLoadList';

/**
 * The press of a workflow row in the to-do and in-progress lists: the favourite action files or
 * unfiles the item (reloading the list after), a tap opens it.
 */
export function workflowRowPress(
  reload: () => void,
  prepare: (record: ListRecord) => ListRecord = (record) => record,
) {
  return (record: ListRecord, action: unknown): PageRoute | undefined => {
    if (action === FAVORITE_ACTION) {
      void toggleFavorite(record, 'process', isFavorite(record.isCollect), reload);
      return undefined;
    }
    return itemRoute(prepare(record));
  };
}
