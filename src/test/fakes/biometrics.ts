import { BiometricError, type BiometricService } from '@/core/native/biometrics/types';

export * from '@/core/native/biometrics/types';

/** The biometric service for tests: `type` is what the phone offers (absent: none), `pass` whether prompts pass. */
export function createFakeBiometricService() {
  const fake: BiometricService & { type?: string; pass: boolean; prompts: Array<[string, unknown]> } = {
    type: 'TouchID',
    pass: true,
    prompts: [],
    async getSupportedBiometryType() {
      if (!fake.type) throw new BiometricError('not_supported');
      return fake.type;
    },
    async authenticate(reason: string, config: unknown) {
      fake.prompts.push([reason, config]);
      if (!fake.pass) throw new BiometricError('not_passed');
    },
  };
  return fake;
}

export const biometricService = createFakeBiometricService();
