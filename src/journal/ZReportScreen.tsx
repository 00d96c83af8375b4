// Screen `cloture`: the Z report of one closing, printed as a ticket or on A4, shared as a PDF,
// and for a closed month or fiscal year, its archive.
import { printReport, shareReport } from '../documents';
import { ScreenTitle } from '../screen';
import { archiveClosing, closingsView } from './closingsScreen';
import { moneyText } from './moneyText';
import { zReportContent } from './zReport';

export function ZReportScreen() {
  const closing = closingsView.shown.value;
  if (!closing) return <div class="screen-body z-report-screen" />;
  const report = zReportContent(closing, moneyText);
  const busy = closingsView.busy.value;
  return (
    <div class="screen-body z-report-screen">
      <ScreenTitle title={report.title} />
      <div class="z-report">
        {report.lines.map((l) => (
          <p key={l} class="z-report-line">
            {l}
          </p>
        ))}
        {report.sections.map((s) => (
          <section key={s.heading} class="z-report-section">
            <h2>{s.heading}</h2>
            <table>
              {s.columns.length > 0 && (
                <thead>
                  <tr>
                    {s.columns.map((c, i) => (
                      <th key={i}>{c}</th>
                    ))}
                  </tr>
                </thead>
              )}
              <tbody>
                {[...s.rows, ...(s.total ? [s.total] : [])].map((r, i) => (
                  <tr key={i} class={s.total && i === s.rows.length ? 'total' : undefined}>
                    {r.map((c, j) => (
                      <td key={j}>{c}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </section>
        ))}
        {report.footer.map((l) => (
          <p key={l} class="z-report-foot">
            {l}
          </p>
        ))}
      </div>
      <div class="z-report-actions">
        <button type="button" class="btn" onClick={() => void printReport(report, 'roll')}>
          Imprimer le ticket
        </button>
        <button type="button" class="btn" onClick={() => void printReport(report, 'A4')}>
          Imprimer en A4
        </button>
        <button type="button" class="btn" onClick={() => void shareReport(report, 'roll')}>
          Partager (PDF)
        </button>
        {closing.level !== 'day' && (
          <button type="button" class="btn" disabled={busy} onClick={() => void archiveClosing(closing)}>
            Archiver
          </button>
        )}
      </div>
    </div>
  );
}
