export { URL, UrlUtil } from './URL';
export type { QueryParams } from './URL';
export { Time } from './Time';
export type { DateInput } from './Time';
export { DataTools } from './DataTools';
export { ArrayUtil } from './ArrayUtil';
export { StrUtil } from './StrUtil';
export { isRecord } from './isRecord';
