/*
 * Runs the same four settings parts in Chinese.
 */
import { describeSettingsFlows } from './support/settingsFlows';

describeSettingsFlows('zh', ['hub', 'sounds', 'log', 'upgrade']);
