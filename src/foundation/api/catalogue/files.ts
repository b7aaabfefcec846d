import type { ApiGroup } from './types';

/** Files: upload, preview and office editing, shared and project files. */
export const filesEndpoints = {
  file: {
    getUploadFileMaxSize: { remote: '/api-file/busi/file/operation/getUploadFileMaxSize' },
    getFileFromDB: { remote: '/api-file/busi/file/operation/getFileFromDB' },
    getImageFromDB: { remote: '/api-file/busi/file/operation/getImageFromDB' },
    uploadPlugInOrUserGuide: { remote: '/api-file/busi/file/operation/uploadPlugInOrUserGuide' },
    downloadPlugInOrUserGuide: {
      remote: '/api-file/busi/file/operation/downloadPlugInOrUserGuide',
    },
    deleteFile: { remote: '/api-file/busi/file/operation/deleteFileFromDB' },
    updateFile: { remote: '/api-file/busi/file/operation/reviseFileFromDB' },
    getHtmlFromDB: { remote: '/api-file/busi/file/operation/getHtmlFromMongo' },
    uploadFileChunked: { remote: '/zuul/api-file/busi/file/operation/shardToUpload' },
    uploadFileNoChunk: { remote: '/zuul/api-file/busi/file/operation/uploadFileToDB' },
    queryList: { remote: '/api-file/busi/file/log/searchFileListAsPage' },
    preview: { remote: '/api-file/busi/file/idocview/getPreview' },
    previewById: { remote: '/api-file/busi/file/idocview/getPreviewById' },
    viewFile: { remote: '/api-file/busi/file/goldgrid/viewFile' },
    viewFileApp: { remote: '/api-file/busi/file/goldgrid/viewFileApp' },
    goldgridOperFile: { remote: '/api-file/busi/file/goldgrid/operFile' },
    getFileById: { remote: '/api-file/busi/file/log/getFileById' },
    getFileByProcessId: { remote: '/api-file/busi/file/log/selectFileInfoAsLayer' },
    bathModifyFileSort: { remote: '/api-file/busi/file/log/bathModifyFileSort' },
  },
  shareFile: {
    cancelCollectShareFile: {
      remote: '/zuul/api-share-document/busi/share/file/cancelCollectShareFile',
    },
    collectShareFile: { remote: '/zuul/api-share-document/busi/share/file/collectShareFile' },
    copyShareFile: { remote: '/zuul/api-share-document/busi/share/file/copyShareFile' },
    createDirectory: { remote: '/zuul/api-share-document/busi/share/file/createDirectory' },
    deleteShareFile: { remote: '/zuul/api-share-document/busi/share/file/deleteShareFile' },
    downloadFile: { remote: '/zuul/api-share-document/busi/share/file/downloadFile' },
    editFileOrDirectoryName: {
      remote: '/zuul/api-share-document/busi/share/file/editFileOrDirectoryName',
    },
    getDirectoryTree: { remote: '/zuul/api-share-document/busi/share/file/getDirectoryTree' },
    moveShareFile: { remote: '/zuul/api-share-document/busi/share/file/moveShareFile' },
    queryPath: { remote: '/zuul/api-share-document/busi/share/file/queryPath' },
    queryShareFile: { remote: '/zuul/api-share-document/busi/share/file/queryShareFile' },
    setShareWithWho: { remote: '/zuul/api-share-document/busi/share/file/setShareWithWho' },
    setWhetherOpen: { remote: '/zuul/api-share-document/busi/share/file/setWhetherOpen' },
    uploadFile: { remote: '/zuul/api-share-document/busi/share/file/uploadFile' },
  },
  projectFile: {
    queryPath: { remote: '/api-project-vesk/busi/project/file/queryPath' },
    queryShareFile: { remote: '/api-project-vesk/busi/project/file/list' },
    downloadFile: { remote: '/api-project-vesk/busi/project/file/download' },
    preview: { remote: '/api-project-vesk/busi/project/file/getPreview' },
  },
} as const satisfies ApiGroup;
