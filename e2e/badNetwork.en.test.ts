/*
 * Registers the shared bad-network tests for the language code `en`.
 */
import { describeBadNetwork } from './support/badNetworkFlows';

describeBadNetwork('en');
