// The app's start-up, from the navigation to its first lists filled, against a page that only
// opens the same file in the same worker: what the app adds to the database's own start.
import { defineSubject } from '../subject';

export default defineSubject({
  sizes: ['tenth', 'full'],
  fast: true,
  runs: 15,
  warmups: 3,
  target: 1.5,
  measure: { title: 'start-up to the first lists filled', load: 'app', mark: 'lists-filled' },
  baseline: { title: 'a bare page opening the same file', load: 'bare', mark: 'bare-ready' },
});
