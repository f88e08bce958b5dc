import type { AppEpic } from '@/core/store';

export const pushEventEpics: AppEpic[] = [];
export const notificationEpics: AppEpic[] = [];
