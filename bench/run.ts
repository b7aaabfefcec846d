// `npm run bench`: every benchmark, each printing the ratio of our time to its baseline with the
// spread over the rounds. `--small` (or BENCH_SMALL=1) runs each once at a small size.
import { contactsBench } from './contacts.bench';
import { dbBench } from './db.bench';
import { formExprBench } from './formExpr.bench';
import { SMALL } from './lib';
import { webStartupBench } from './webStartup.bench';

async function main() {
  if (SMALL) console.log('(small size, one round: the ratios mean nothing here)\n');
  console.log('Local database (ratio = DbStorage / better-sqlite3 alone)');
  await dbBench();
  console.log('\nWeb start-up (ratio = Quenfield / a blank Expo web app, same run)');
  await webStartupBench();
  console.log('\nForm expressions (ratio = form engine / hand-written TypeScript)');
  await formExprBench();
  console.log(
    "\nAlphabetical contact list (ratio = grouping by pinyin / grouping by Intl.Collator('zh-Hans-u-co-pinyin'))",
  );
  await contactsBench();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
