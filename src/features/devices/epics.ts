import type { AppEpic } from '@/app/store/epic';

export { homeEpics } from './homeEpics';

export const deviceEpics: AppEpic[] = [];
