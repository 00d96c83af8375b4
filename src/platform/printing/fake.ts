import type { PrintJob, Printing } from './index';

export interface FakePrinting extends Printing {
  jobs: PrintJob[];
}

export function createFakePrinting(): FakePrinting {
  const printing: FakePrinting = {
    jobs: [],
    async print(job) {
      printing.jobs.push(job);
    },
  };
  return printing;
}
