/*
 * Runs the shared pairing flow in Chinese, for a camera.
 */
import { describePairing } from './support/pairingFlows';

describePairing('zh', 'camera');
