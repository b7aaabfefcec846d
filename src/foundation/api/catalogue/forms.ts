import type { ApiGroup } from './types';

/** Form designs and their data sources. */
export const formsEndpoints = {
  formDesign: {
    designForm: { remote: '/api-process/busi/form/repository/designForm' },
    saveForm: { remote: '/api-process/busi/form/repository/saveForm' },
    copyForm: { remote: '/api-process/busi/form/repository/copyForm' },
    modifyForm: { remote: '/api-process/busi/form/repository/modifyForm' },
    delForm: { remote: '/api-process/busi/form/repository/delForm' },
    queryFormTemplate: { remote: '/api-process/busi/form/repository/queryFormTemplet' },
  },
  dataSource: {
    listDataSource: { remote: '/api-process/busi/form/data/source/listDataSource' },
    updateDataSource: { remote: '/api-process/busi/form/data/source/updateDataSource' },
    getDataSource: { remote: '/api-process/busi/form/data/source/getDataSource' },
    doDataSource: { remote: '/api-process/busi/form/data/source/doDataSource' },
    newDataSource: { remote: '/api-process/busi/form/data/source/newDateSource' },
  },
} as const satisfies ApiGroup;
