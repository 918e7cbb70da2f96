import { useEffect, useId, useRef, useState } from 'react';

import { reportUncaught } from '@/lib/report_error';
import { useServices } from '@/platform/services';
import { settings } from '@/settings';

import { earlyCatalogueInHand, takeEarlyCatalogue } from './earlyCatalogue';
import { fetchCatalogue } from './feedReader';
import type { GameCatalogue } from './gameEntry';

export interface CatalogueReaderState {
  /** The catalogue's entries, one button each; empty until a request succeeds. */
  gameButtons: GameCatalogue;
  /** Set from creation until the request succeeds; a failure leaves it set. */
  isLoading: boolean;
  /** Set once the request failed; never cleared. */
  hasError: boolean;
}

const loading: CatalogueReaderState = { gameButtons: [], isLoading: true, hasError: false };
const loaded = (gameButtons: GameCatalogue): CatalogueReaderState => ({
  gameButtons,
  isLoading: false,
  hasError: false,
});

/**
 * A reader of the catalogue feed: one request when the reader is created, no retry. The first
 * picture is the loading state. An answer that arrives after the reader is gone changes nothing;
 * a failure goes to the uncaught-error report as "Problem with the get request". The first reader
 * of the app takes the request that start-up may have sent already (see earlyCatalogue); when that
 * answer is in before the reader is first drawn, the reader is drawn with its buttons straight away,
 * instead of showing its loading state for one frame.
 */
export function useCatalogueReader(): CatalogueReaderState {
  const { http } = useServices();
  const id = useId();
  const [state, setState] = useState(() => {
    const inHand = earlyCatalogueInHand(id);
    return inHand ? loaded(inHand) : loading;
  });
  // The reader's one request, kept across a remount of its effect (StrictMode, fast refresh).
  const request = useRef<Promise<GameCatalogue> | null>(null);

  useEffect(() => {
    let alive = true;
    if (!request.current) {
      request.current = takeEarlyCatalogue(id) ?? fetchCatalogue(http, settings.feedUrl);
      request.current.catch(reportUncaught);
    }
    request.current.then(
      (entries) => {
        if (alive)
          setState((s) => (s.gameButtons === entries && !s.isLoading ? s : loaded(entries)));
      },
      () => {
        if (alive) setState((s) => ({ ...s, hasError: true }));
      },
    );
    return () => {
      alive = false;
    };
  }, [http, id]);

  return state;
}
