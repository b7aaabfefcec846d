export { register } from './register';
// Types only: the index is loaded at start, the services with the screens that use them
// (`@/workflow/ProcessUtils`).
export type {
  ActionOutcome,
  ApplicantInfo,
  AssigneeChoice,
  CurrentTask,
  MatchedTask,
  NextTaskAssigneeParm,
  NextTaskDef,
  NextTaskGroup,
  NextTaskParm,
  ProcDef,
  ProcessDetail,
  ProcessInfo,
  ProcessParams,
  ProcessPostData,
  TaskOperateDetail,
} from './model';
