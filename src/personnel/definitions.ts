// The process definitions the attendance applications start when their opener names none (the
// server's menu passes only a title and its route key): settings of one deployment.
import type { ProcessStartParams } from '@/workflow/processStartTypes';

export const LEAVE_DEFINITION = { procDefKey: 'LEAVE', procDefId: 'LEAVE:2:315006' };
export const FIELD_WORK_DEFINITION = { procDefKey: 'FIELDWORK', procDefId: 'FIELDWORK:1:4001' };
export const TRAVEL_DEFINITION = { procDefKey: 'TRAVEL', procDefId: 'TRAVEL:1:4101' };
export const SIGN_DEFINITION = { procDefKey: 'NOCLOCKIN', procDefId: 'NOCLOCKIN:1:4201' };

/** The companion group the business-trip form offers travellers from, beside one's own. */
export const COMPANION_GROUP_ID = '1001T1100000000005G4';

/** The route's parameters, with the definition filled in where the opener gave none. */
export function withDefinition(
  params: ProcessStartParams | undefined,
  definition: { procDefKey: string; procDefId: string },
): ProcessStartParams {
  const given = params ?? {};
  return given.procDefKey
    ? given
    : { ...given, procDefKey: definition.procDefKey, procDefId: definition.procDefId };
}
