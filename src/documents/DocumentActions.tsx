// The buttons under a document to print: close, "Partager (PDF)" (once at a time), and print,
// which closes the dialog first and prints at most once per opening.
import { closeMessageDialog } from '../screen';
import { Icon, type ActOnce } from '../ui';
import type { DocumentChoice } from './fillers';
import { printDocument, shareDocument } from './printingOnDemand';

interface Props {
  choice: DocumentChoice;
  closeLabel: string;
  printLabel: string;
  actions: { print: ActOnce; share: ActOnce };
}

export function DocumentActions({ choice, closeLabel, printLabel, actions }: Props) {
  const sharing = actions.share.busy.value;
  return (
    <div class="print-actions">
      <button type="button" class="btn2 print-cancel" onClick={closeMessageDialog}>
        {closeLabel}
      </button>
      <button type="button" class="btn2" disabled={sharing} aria-busy={sharing} onClick={() => void actions.share.run(async () => (await shareDocument(choice)) !== null)}>
        <Icon name="share" size={20} />
        {sharing ? 'Préparation…' : 'Partager (PDF)'}
      </button>
      <button
        type="button"
        class="btn"
        onClick={() => {
          closeMessageDialog();
          void actions.print.run(() => printDocument(choice));
        }}
      >
        <Icon name="print" size={20} />
        {printLabel}
      </button>
    </div>
  );
}
