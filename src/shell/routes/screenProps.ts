import type { ChatInfo, ChatMessage } from '@/foundation/db/records';
import type { ServerReply } from '@/foundation/api/reply';
import type { Navigator } from '@/kit/Navigator';
import type { RouteScreenName } from './routeKeys';

/** What a home tab screen gets from the home tabs: a way to publish its bar parameters. */
export type TabNavigation = {
  setParams(params: Record<string, unknown>): void;
};

export type TabScreenProps = { navigator?: Navigator; navigation: TabNavigation };

/** What the to-do list hands back after each load: the reply and the index of its tab. */
export type QueryDone = (reply: ServerReply | undefined, tabIndex: number) => void;

/** The to-do list, as the to-do tab draws it. */
export type TodoListProps = {
  navigator?: Navigator;
  showBackButton?: boolean;
  queryDone?: QueryDone;
};

/**
 * A screen behind a route key: it gets the server's record that named the key, untouched, and
 * reads from it what it needs.
 */
export type RouteScreenProps = { params?: unknown; navigator?: Navigator };

/** Screens the app opens by name, with the props each takes. */
export type NamedScreenProps = {
  UserDetailPage: { userId: string | number; title?: string };
  ChatPanelPage: { chatInfo: ChatInfo };
  /** Forwards the message to the conversations ticked on it. */
  ChatSelectPage: { messageInfo: ChatMessage };
  /** A conversation's settings; the chat window opens it. */
  ChatSettingPage: { chatInfo: ChatInfo };
  TodoListPage: TodoListProps;
  WorkbenchPage: TabScreenProps;
  AddressList: TabScreenProps;
  ConfiguredFormPage: { title?: string; params?: unknown };
  /** A plain pass-to-read: its id, its list record and the list tab's state ("1", "2", "3"). */
  PassReadDetailPage: { passId: string; params?: unknown; type?: string; isDetail?: boolean };
  /** The calendar item editor: new (`isNew`) or the item of `id`; `done` after a save. */
  ScheduleEditPage: {
    navigator?: Navigator;
    isNew?: boolean;
    id?: string | number;
    params?: { procDefKey?: string; [key: string]: unknown };
    done?: () => void;
    [key: string]: unknown;
  };
  /** The meeting-room booking form, for a new booking (`isNew`) on its process. */
  MeetingBookingPage: {
    navigator?: Navigator;
    isNew?: boolean;
    params: { procDefKey: string; [key: string]: unknown };
  };
  /** One calendar item, read only. */
  ScheduleDetailPage: { navigator?: Navigator; id: string | number };
  /**
   * The work tab's calendar card: today's first items with their quick actions. Each new
   * `reload` above 0 loads it; `onLoading` reports the loading flag of the page's mask.
   */
  ScheduleHomeCard: {
    navigator?: Navigator;
    reload: number;
    onLoading?: (loading: boolean) => void;
  };
};

export const NAMED_SCREENS = Object.freeze([
  'UserDetailPage',
  'ChatPanelPage',
  'ChatSelectPage',
  'ChatSettingPage',
  'TodoListPage',
  'WorkbenchPage',
  'AddressList',
  'ConfiguredFormPage',
  'PassReadDetailPage',
  'ScheduleEditPage',
  'MeetingBookingPage',
  'ScheduleDetailPage',
  'ScheduleHomeCard',
] as const satisfies readonly (keyof NamedScreenProps)[]);

/** Every screen the registry knows: the named ones and those behind the route keys. */
export type ScreenProps = NamedScreenProps & { [N in RouteScreenName]: RouteScreenProps };

export type ScreenName = keyof ScreenProps;
