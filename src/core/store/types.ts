/** The assembled store's types, as every layer uses them; only types cross from the composition root. */
export type { AppDispatch, AppStore, EpicDependencies, RootState } from '@/app/store/types';
