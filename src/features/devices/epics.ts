import type { AppEpic } from '@/core/store';

export { homeEpics } from './homeEpics';

export const deviceEpics: AppEpic[] = [];
