import { calendarEndpoints } from './calendar';
import { documentsEndpoints } from './documents';
import { erpEndpoints } from './erp';
import { filesEndpoints } from './files';
import { formsEndpoints } from './forms';
import { imEndpoints } from './im';
import { officeEndpoints } from './office';
import { peopleEndpoints } from './people';
import { personnelEndpoints } from './personnel';
import type { ApiGroup } from './types';
import { workflowEndpoints } from './workflow';

export type { ApiGroup, ApiLeaf } from './types';

/**
 * Every back-end endpoint the app calls, one file per business area. Screens name an endpoint by
 * its dotted key and never write a path themselves.
 *
 * The paths are the server's and are kept letter for letter, including spellings that look wrong
 * (`doColect`, `newDateSource`, `getContractVaiable`, ...): the server answers to them as they are.
 * Several keys may share one path. No two areas may hold the same top-level name: a later spread
 * would silently replace the earlier group (the entries test catches it).
 */
export const API_CATALOGUE = {
  ...workflowEndpoints,
  ...peopleEndpoints,
  ...imEndpoints,
  ...filesEndpoints,
  ...formsEndpoints,
  ...officeEndpoints,
  ...calendarEndpoints,
  ...documentsEndpoints,
  ...personnelEndpoints,
  ...erpEndpoints,
} as const satisfies ApiGroup;
