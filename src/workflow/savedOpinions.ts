import { PullPicker, Toast } from '@/kit';
import { queryGeneralViews } from './api';
import type { GeneralView } from './model';

export const NO_SAVED_VIEWS = '您还未设置过常用审批意见，请先在PC端设置后使用！';
export const SAVED_VIEWS_FAILED = '查询常用审批意见失败！';

/**
 * Loads the user's saved opinions and offers them in a pull-up picker; a pick goes to `onPick`.
 * Resolves once the query has ended (the picker shown, or the reason toasted); `isOpen` tells
 * whether the asking page is still there to show anything.
 */
export async function offerSavedOpinions(
  userId: string,
  onPick: (opinion: string) => void,
  isOpen: () => boolean,
): Promise<void> {
  let views: GeneralView[];
  try {
    views = await queryGeneralViews(userId);
  } catch {
    if (isOpen()) Toast.message(SAVED_VIEWS_FAILED);
    return;
  }
  if (!isOpen()) return;
  if (views.length === 0) {
    Toast.message(NO_SAVED_VIEWS);
    return;
  }
  PullPicker.show<GeneralView>(
    '选择常用审批意见',
    views,
    -1,
    (view) => {
      if (isOpen()) onPick(view.viewContent);
    },
    { getItemText: (view) => view.viewContent },
  );
}
