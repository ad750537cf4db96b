/** Tells the user, calmly, that a change to the saved hymns could not be stored. */
import { useSongProviderValue } from '../services/SongProviderContext.tsx';
import { deferred } from './deferred.tsx';

// Its code loads only when storage has refused a save.
const Notice = deferred(() => import('./SaveFailureNotice/Notice.tsx').then((m) => m.Notice));

export function SaveFailureNotice() {
  const failure = useSongProviderValue((provider) => provider.saveFailure);
  return failure ? <Notice failure={failure} /> : null;
}
