// The accounting dialog up to its gain and net profit: the sum over every order line of the
// Article, which reads the whole of achat (no index on achat.idpdw: it would cost every order).
import { accountingRun, netProfitShown } from '../accounting';
import { shopSubject } from '../shopSubject';

export default shopSubject({
  title: 'the accounting dialog, up to its gain',
  run: (_app, size, ctx) => accountingRun(ctx, size, netProfitShown),
});
