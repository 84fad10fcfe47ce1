// The mutation score per folder (and per file with --files) from Stryker's JSON report:
//   node tools/mutationScore.mjs [reports/mutation/mutation.json] [--files]
// Killed and timed-out mutants count as found; survivors and mutants no test runs as missed;
// mutants that do not compile or that Stryker ignores are left out.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Mutant counts by folder (or by file) of src/. */
export function scores(report, byFile = false) {
  const rows = new Map();
  for (const [file, { mutants }] of Object.entries(report.files)) {
    const key = byFile ? file : file.split('/').slice(0, -1).join('/');
    const row = rows.get(key) ?? { mutants: 0, killed: 0, survived: 0, noCoverage: 0 };
    for (const m of mutants) {
      if (m.status === 'Killed' || m.status === 'Timeout') row.killed++;
      else if (m.status === 'Survived') row.survived++;
      else if (m.status === 'NoCoverage') row.noCoverage++;
      else continue;
      row.mutants++;
    }
    rows.set(key, row);
  }
  return [...rows].sort(([a], [b]) => a.localeCompare(b));
}

const percent = (r) => (r.mutants === 0 ? '-' : `${((100 * r.killed) / r.mutants).toFixed(1)} %`);

export function printScores(path, byFile = false) {
  const rows = scores(JSON.parse(readFileSync(path, 'utf8')), byFile);
  const total = { mutants: 0, killed: 0, survived: 0, noCoverage: 0 };
  console.log(`\n| ${byFile ? 'file' : 'folder'} | mutants | killed | survived | no test | score |`);
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const [name, r] of rows) {
    for (const k of Object.keys(total)) total[k] += r[k];
    console.log(`| ${name} | ${r.mutants} | ${r.killed} | ${r.survived} | ${r.noCoverage} | ${percent(r)} |`);
  }
  console.log(
    `| all | ${total.mutants} | ${total.killed} | ${total.survived} | ${total.noCoverage} | ${percent(total)} |`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  printScores(
    args.find((a) => !a.startsWith('--')) ?? 'reports/mutation/mutation.json',
    args.includes('--files'),
  );
}
