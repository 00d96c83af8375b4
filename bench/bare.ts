// The floor under the app's start-up: a page that starts the app's own database worker (its URL
// comes in the address), waits for the open file and reads one row of it, then sets the mark
// "bare-ready". Nothing of the app is loaded here.
const workerUrl = new URLSearchParams(location.search).get('worker');
if (!workerUrl) throw new Error('bare.html needs ?worker=<the app build worker>');

const worker = new Worker(new URL(workerUrl, location.href), { type: 'module', name: 'bz.db' });
worker.onmessage = (event: MessageEvent<{ type?: string; id?: number }>) => {
  const data = event.data;
  if (data.type === 'ready') {
    worker.postMessage({ id: 1, req: { kind: 'run', sql: 'SELECT COUNT(*) AS n FROM sqlite_master', params: [] } });
  } else if (data.type) {
    throw new Error(`the database did not open: ${JSON.stringify(data)}`);
  } else if (data.id === 1) {
    performance.mark('bare-ready');
  }
};
