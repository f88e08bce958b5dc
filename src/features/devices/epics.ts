import type { AppEpic } from '@/app/store/epic';

export const deviceEpics: AppEpic[] = [];
export const homeEpics: AppEpic[] = [];
