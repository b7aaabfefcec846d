// `npm run demo`: builds the web app for the dev environment and starts the stand-in serving it.
import path from 'node:path';

import { buildWeb, ROOT } from './webBuild';

const port = Number(process.env.PORT || 8080);
console.log('Building the web app ...');
buildWeb(path.join(ROOT, 'dist'), `http://127.0.0.1:${port}`);
process.env.STANDIN_WEB_ROOT = path.join(ROOT, 'dist');
// Loaded only now: the stand-in reads STANDIN_WEB_ROOT when it starts.
void import('../standin/main');
