/** The first start's terms dialog drawn ahead of the app (see ./main), loaded once the Welcome screen is drawn. */
export { FirstTerms } from '@/app/start/FirstTerms';
