import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './types';

/**
 * The store hooks every component uses: typed once here against the assembled store, so a selector gets the whole
 * state's type and a dispatch accepts the effects' actions without a cast at each call.
 */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
