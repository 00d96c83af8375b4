/** The printed page: A4 with its margins, or a roll as long as what is printed on it. */
export type PrintPage = { size: 'A4'; marginMm: number } | { size: 'roll'; widthMm: number };

export interface PrintJob {
  /** What the print dialog shows, and the name it offers when saving as PDF. */
  title: string;
  /** One complete HTML document: its head with the style sheet, and its body. */
  html: string;
  page: PrintPage;
}

/** The device's printing service: its print dialog lists the printers and "Save as PDF". */
export interface Printing {
  /** Resolves once the job is in the print dialog; a failure of the service is not reported. */
  print(job: PrintJob): Promise<void>;
}
