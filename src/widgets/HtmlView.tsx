// Server HTML, sanitised and made ready for the phone; links open outside the app and a tap on a
// picture opens the album of the HTML's pictures. Only screens that load after sign-in show HTML,
// so the renderer and its parsers come with them (the app's one screen chunk), not at start.
export type { HtmlViewProps } from './HtmlRenderer';
export { HtmlRenderer as HtmlView } from './HtmlRenderer';
export { openLink } from './htmlLinks';
