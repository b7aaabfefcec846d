// `npm run bench`: every benchmark, each printing the ratio of our time to its baseline.
import { dbBench } from './db.bench';
import { webStartupBench } from './webStartup.bench';

async function main() {
  console.log('Local database (ratio = DbStorage / better-sqlite3 alone)');
  await dbBench();
  console.log('\nWeb start-up (ratio = Quenfield / a blank Expo web app, same run)');
  await webStartupBench();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
