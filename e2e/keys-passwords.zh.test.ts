/*
 * Runs the shared key flows in Chinese, for passwords.
 */
import { describeKeyFlows } from './support/keyFlows';

describeKeyFlows('zh', 'passwords');
