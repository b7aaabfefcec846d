import { imageBaseUrl } from './api';

// Sizes written by desktop editors would make text tiny or huge on a phone; only the plain
// "NNpx"/"NNpt" form is removed, as the editor writes it.
const FONT_SIZE = /font-size:\s?\d+[a-zA-Z]{2};?/g;
const LINE_HEIGHT = /line-height:\s?\d+[a-zA-Z]{2};?/g;
const TEXT_ALIGN_START = /text-align:\s?start/g;
// The file service's download path, relative to the server, as the editor writes it.
const FILE_IMAGE_SRC =
  /(<img\b[^>]*?\ssrc\s*=\s*["']?)\/api-file\/busi\/file\/operation\/getFileFromDB/gi;

/** HTML from the server made ready for the phone: editor sizes out, picture addresses absolute. */
export function cleanHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ' ';
  const imageBase = imageBaseUrl();
  return html
    .replace(FONT_SIZE, '')
    .replace(LINE_HEIGHT, '')
    .replace(TEXT_ALIGN_START, 'text-align: left')
    .replace(FILE_IMAGE_SRC, (_all, head: string) => head + imageBase);
}
