import './startup';

/** The entry's first step where the stored state makes the Welcome screen the first route (see ./main). */
export { drawWelcomeAhead } from '@/app/start/drawWelcomeAhead';
