export { register } from './register';
export { ProcessUtils } from './ProcessUtils';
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
