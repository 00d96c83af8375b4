// The accounting dialog of an Article from its icon, up to its table: the Article read by id.
import { accountingRun, tableShown } from '../accounting';
import { shopSubject } from '../shopSubject';

export default shopSubject({
  title: 'the accounting dialog (its table)',
  scaleTarget: 1.3,
  run: (_app, size, ctx) => accountingRun(ctx, size, tableShown),
});
