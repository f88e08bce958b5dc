/*
 * Runs the shared key flows in English, for enrolments.
 */
import { describeKeyFlows } from './support/keyFlows';

describeKeyFlows('en', 'enrolments');
