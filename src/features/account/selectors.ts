import type { RootState } from '@/app/store/rootReducer';

export const selectCurrentUser = (state: RootState) => state.auth.user;
export const selectXmUser = (state: RootState) => state.auth.user?.detail?.xm_user;
export const selectCountry = (state: RootState) => state.auth.country;
