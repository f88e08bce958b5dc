import { useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import type { Action } from 'redux';
import { useScreenFocusEffect, useStoreReaction } from '@/ui/frame';
import { showSupportFailure } from './supportFailure';

/**
 * One support request per visit, on the first focus, followed through the devices slice's last-action channel:
 * its success hands the reply over, its failure raises the alert; an outcome that comes while the screen is away is
 * taken only when the screen is back and the channel changes again.
 */
export function useSupportRequest<Reply>(
  request: () => Action,
  types: { FETCH_SUCCESS: string; FETCH_ERROR: string },
  onReply: (reply: Reply) => void,
): { loading: boolean; asked: boolean } {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loading, setLoading] = useState(false);
  const [asked, setAsked] = useState(false);
  const firstVisit = useRef(true);
  const waiting = useRef(false);

  useScreenFocusEffect(() => {
    if (!firstVisit.current) return;
    firstVisit.current = false;
    waiting.current = true;
    setAsked(true);
    setLoading(true);
    dispatch(request());
  });
  useStoreReaction(
    (state) => state.devices.data,
    (data, previous) => {
      if (previous === undefined || store.getState().devices.action !== types.FETCH_SUCCESS) return;
      waiting.current = false;
      setLoading(false);
      onReply(data as Reply);
    },
  );
  useStoreReaction(
    (state) => state.devices.errors,
    (errors, previous) => {
      if (previous === undefined || store.getState().devices.action !== types.FETCH_ERROR || !waiting.current)
        return;
      waiting.current = false;
      setLoading(false);
      showSupportFailure(types.FETCH_ERROR, errors);
    },
  );
  return { loading, asked };
}
