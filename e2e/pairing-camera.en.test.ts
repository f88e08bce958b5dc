/*
 * Runs the shared pairing flow in English, for a camera.
 */
import { describePairing } from './support/pairingFlows';

describePairing('en', 'camera');
