import type { PageRoute } from '@/kit/Navigator';
import { get } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { favoriteActions, type FavoriteTree } from './favoriteSeam';
import { textOf } from './listRows';

/**
 * The page of a workflow record: the registry's screen for its `formUrl`, or the configured-form
 * page when it has none. The record goes on whole as the route parameters.
 */
export function itemRoute(record: Record<string, unknown>): PageRoute {
  const formUrl = textOf(record.formUrl);
  if (formUrl) return get(formUrl, record);
  return ScreenRegistry.route('ConfiguredFormPage', { params: record });
}

/**
 * A row's favourite action: `atOnce` files or unfiles the record without asking (a favourite is
 * taken out), otherwise the filing sheet opens; `reload` runs once the server has accepted it.
 */
export async function toggleFavorite(
  record: Record<string, unknown>,
  tree: FavoriteTree,
  atOnce: boolean,
  reload: () => void,
) {
  const actions = favoriteActions();
  const done = atOnce ? await actions.operate(record, tree) : await actions.showSheet(record, tree);
  if (done) reload();
}
