/*
 * Supplies the app's epic list, which is empty and so adds none.
 */
import type { AppEpic } from '@/app/store/epic';

export const appEpics: AppEpic[] = [];
