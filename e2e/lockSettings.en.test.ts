/*
 * Runs four parts of the shared settings flows in English.
 */
import { describeSettingsFlows } from './support/settingsFlows';

describeSettingsFlows('en', ['hub', 'sounds', 'log', 'upgrade']);
