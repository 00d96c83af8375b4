// The backup screen does one thing at a time: a backup and a restore never run together.
import { oneAtATime } from '../ui';

export const backupScreenAction = oneAtATime();
