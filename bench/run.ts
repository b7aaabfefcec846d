// `npm run bench`: every benchmark, each printing the ratio of our time to its baseline.
import { contactsBench } from './contacts.bench';
import { dbBench } from './db.bench';
import { formExprBench } from './formExpr.bench';
import { webStartupBench } from './webStartup.bench';

async function main() {
  console.log('Local database (ratio = DbStorage / better-sqlite3 alone)');
  await dbBench();
  console.log('\nWeb start-up (ratio = Quenfield / a blank Expo web app, same run)');
  await webStartupBench();
  console.log('\nForm expressions (ratio = form engine / hand-written TypeScript or JSON.parse)');
  await formExprBench();
  console.log(
    "\nAlphabetical contact list (ratio = grouping by pinyin / sorting with Intl.Collator('zh-Hans-u-co-pinyin'))",
  );
  await contactsBench();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
