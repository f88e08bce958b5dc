/*
 * Registers the shared bad-network tests for the language code `zh`.
 */
import { describeBadNetwork } from './support/badNetworkFlows';

describeBadNetwork('zh');
