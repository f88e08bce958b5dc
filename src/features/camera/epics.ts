import type { AppEpic } from '@/core/store';

export const deviceStateEpics: AppEpic[] = [];
