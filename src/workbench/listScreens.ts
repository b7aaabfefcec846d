// The list screens, loaded together on the first open of any of them.
export { ApplyListPage } from './screens/ApplyListPage';
export { DoneList } from './screens/DoneList';
export { ProcessApply } from './screens/ProcessApply';
export { TodoListPage } from './screens/TodoListPage';
