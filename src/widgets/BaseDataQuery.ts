import type { ApiKey } from '@/foundation/api/apiConfig';
import type { NameValueOption } from '@/foundation/dict/constants';
import { log } from '@/foundation/log';
import { optionRecords, readFailure } from './api';

/** An option record from the server: `name` and `value` set, its other fields kept. */
export type OptionRecord = NameValueOption & Record<string, unknown>;

export type DataListSpec = {
  /** Catalogue key of the list. */
  url: ApiKey | (string & {});
  /** JSON body of the request. */
  params?: Record<string, unknown>;
  /** Reply fields that carry each option's label and code. */
  keyMap?: { name?: string; value?: string };
};

/** Loads option lists from the server. */
export const BaseDataQuery = {
  queryDataList(spec: DataListSpec, callback: (data: OptionRecord[]) => void): void {
    const nameKey = spec.keyMap?.name ?? 'name';
    const valueKey = spec.keyMap?.value ?? 'value';
    optionRecords(spec.url, spec.params).then(
      (data) => {
        for (const record of data) {
          record.name = record[nameKey];
          record.value = record[valueKey];
        }
        callback(data as OptionRecord[]);
      },
      (err) => log.warn('option list failed', spec.url, readFailure(err).message),
    );
  },

  /** The process categories that list rows and category menus show. */
  queryProcCategory(callback: (data: OptionRecord[]) => void): void {
    BaseDataQuery.queryDataList(
      {
        url: 'getConDefList',
        params: { dataType: 'procDefCategory', pageNum: 1, pageSize: 1000, state: 1 },
        keyMap: { name: 'val', value: 'id' },
      },
      callback,
    );
  },
};
