import type { AppEpic } from '@/app/store/epic';

export const pushEventEpics: AppEpic[] = [];
export const notificationEpics: AppEpic[] = [];
