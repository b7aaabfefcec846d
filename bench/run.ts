// `npm run bench`: every benchmark, each printing the ratio of our time to its baseline.
import { dbBench } from './db.bench';

async function main() {
  console.log('Local database (ratio = DbStorage / better-sqlite3 alone)');
  await dbBench();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
