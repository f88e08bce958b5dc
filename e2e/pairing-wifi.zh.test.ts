/*
 * Runs the shared pairing flow in Chinese, for wifi.
 */
import { describePairing } from './support/pairingFlows';

describePairing('zh', 'wifi');
