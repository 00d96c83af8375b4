// What the rest of the app asks of the journal around its own work: at start-up (the orders of a
// file from before the journal taken over, the closings due, the check of the rows added since the
// last one), before a backup (the whole check), after a restore (the restored journal checked, and
// the restore written into it), and before each write that adds a row (the closings due first).
import { logFailure, reportFailure } from '../screen';
import { db, nowMs, platform } from '../storage';
import { createClosingClock } from './closingRun';
import { journalSettings } from './journalSettings';
import { JournalEvent } from './kinds';
import { reportText } from './messages';
import { takeOverOrders, type FiguresOf } from './takeover';
import { verifyAddedRows, verifyJournal, type VerifyReport } from './verify';
import { eventStep } from './writeSteps';

const clock = createClosingClock(db);

/** The closings due now; cheap when none can be (the journal is read once a day at most). */
export async function closeDuePeriods(): Promise<void> {
  await clock.closeIfDue({ now: nowMs(), fiscalStart: journalSettings.fiscalStart() });
}

export const START_PROBLEM = "La vérification du journal des ventes au démarrage a trouvé un problème :";
export const BACKUP_PROBLEM = "La sauvegarde sera faite, mais la vérification du journal des ventes a trouvé un problème :";
export const RESTORE_PROBLEM = "La sauvegarde a été chargée, mais son journal des ventes n'est pas vérifié :";
export const START_FAILED = "Le journal des ventes n'a pas pu être vérifié au démarrage.";
export const BACKUP_UNCHECKED = "La sauvegarde sera faite, mais le journal des ventes n'a pas pu être vérifié.";
export const RESTORE_UNCHECKED = "La sauvegarde a été chargée, mais son journal des ventes n'a pas pu être vérifié.";

const say = (intro: string, report: VerifyReport): Promise<void> => platform().boxes.message([intro, ...reportText(report)].join('\n'));

/**
 * At start-up, after the tables are made. A journal that cannot be read or written now (a file
 * that takes no writes until the user chooses) keeps the start going: the failure is said.
 */
export async function journalAtStart(figuresOf: FiguresOf): Promise<void> {
  try {
    await takeOverOrders(db(), figuresOf, nowMs());
    await closeDuePeriods();
    const report = await verifyAddedRows(db(), journalSettings.lastCheck());
    if (report.ok) journalSettings.rememberCheck(report.head);
    else await say(START_PROBLEM, report);
  } catch (e) {
    await reportFailure(e, START_FAILED);
  }
}

/** Before a backup: the whole check. The backup goes on whatever it finds; the user is told. */
export async function journalBeforeBackup(): Promise<VerifyReport | null> {
  let report: VerifyReport;
  try {
    report = await verifyJournal(db());
  } catch (e) {
    await reportFailure(e, BACKUP_UNCHECKED);
    return null;
  }
  if (report.ok) journalSettings.rememberCheck(report.head);
  else await say(BACKUP_PROBLEM, report);
  return report;
}

/**
 * After a restore: the restored journal is checked whole, then the restore is written into it
 * (saying whether it verified). A journal that does not verify is restored all the same; the
 * text to tell the user names it as not verified (null when it verifies).
 */
export async function journalAfterRestore(figuresOf: FiguresOf): Promise<string | null> {
  try {
    const report = await checkRestored(figuresOf);
    return report.ok ? null : [RESTORE_PROBLEM, ...reportText(report)].join('\n');
  } catch (e) {
    logFailure(e);
    return RESTORE_UNCHECKED;
  }
}

async function checkRestored(figuresOf: FiguresOf): Promise<VerifyReport> {
  journalSettings.forgetCheck();
  clock.forget();
  await takeOverOrders(db(), figuresOf, nowMs());
  const report = await verifyJournal(db());
  await db().script([eventStep({ moment: nowMs(), event: JournalEvent.restore, detail: { verified: report.ok, rows: report.rows, problems: report.problems.length } })]);
  if (report.ok) {
    const after = await verifyAddedRows(db(), report.head);
    if (after.ok) journalSettings.rememberCheck(after.head);
  }
  return report;
}
