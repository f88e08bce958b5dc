/* A node:test reporter that writes only the counts, for the one summary line of `npm test`. */
export default async function* summaryReporter(source) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for await (const event of source) {
    // Suites are counted through their tests; a file that fails to load counts as one failed test.
    if (event.data?.details?.type === 'suite') continue;
    if (event.type === 'test:pass') {
      if (event.data.skip || event.data.todo) skipped += 1;
      else passed += 1;
    } else if (event.type === 'test:fail') {
      // A todo test runs and reports but, as for node itself, does not fail the run.
      if (event.data.todo) skipped += 1;
      else failed += 1;
    }
  }
  yield `${JSON.stringify({ passed, failed, skipped })}\n`;
}
