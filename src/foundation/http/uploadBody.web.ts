import type { UploadRequest } from './request';

// In the browser a picked file is a blob: (or data:) address; the browser writes the
// multipart boundary itself, so no content type is set here.
export async function buildUploadForm(request: UploadRequest) {
  const blob = await (await fetch(request.path)).blob();
  const file = new Blob([blob], { type: request.type || blob.type });
  const body = new FormData();
  body.append('busiType', String(request.busiType));
  body.append('isImage', request.isImage ? 'true' : 'false');
  body.append('file', file, request.filename);
  return { body, headers: {} as Record<string, string> };
}
