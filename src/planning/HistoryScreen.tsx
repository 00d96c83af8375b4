// Screen historique: every action carried out, numbered from 1, oldest first.
import { ScreenTitle } from '../screen';
import { historyRecords } from './history';

export function HistoryScreen() {
  const records = historyRecords.value;
  return (
    <div class="screen-body plan-screen">
      <ScreenTitle title="Historique des actions effectuées" />
      {records !== null && records.length === 0 && <p class="list-empty-line">Aucune action</p>}
      {records !== null && records.length > 0 && (
        <ol class="card plan-history">
          {records.map((r, i) => (
            <li key={i} class="plan-history-record">
              <div class="plan-history-head">
                <b>Action {i + 1}:</b>
                <b>{r.date}</b>
              </div>
              <p class="plan-long-text">{r.action}</p>
              <p class="plan-long-text">
                <b>Client :</b> {r.obj}
                <br />
                <b>text: </b>
                {r.msg}
              </p>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
