import type { AppEpic } from '@/core/store';

export const doorlockEpics: AppEpic[] = [];
