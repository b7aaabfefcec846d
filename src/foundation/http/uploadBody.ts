import type { UploadRequest } from './request';

// On phones the HTTP client reads the file itself from its local address.
export async function buildUploadForm(request: UploadRequest) {
  const body = new FormData();
  body.append('busiType', String(request.busiType));
  body.append('isImage', request.isImage ? 'true' : 'false');
  body.append('file', { uri: request.path, type: request.type, name: request.filename } as any);
  return { body, headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' } };
}
