import type { AppEpic } from '@/app/store/epic';

export const deviceStateEpics: AppEpic[] = [];
