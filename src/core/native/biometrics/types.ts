/** Biometric authentication: the kind the phone offers and a prompt. */

/** The support query's options, passed through (the app-state provider sends false and true). */
export interface BiometryQueryOptions {
  unifiedErrors?: boolean;
  passcodeFallback?: boolean;
}

/** The prompt's texts, colours and flags. */
export interface BiometricPromptConfig {
  title?: string;
  imageColor?: string;
  imageErrorColor?: string;
  sensorDescription?: string;
  sensorErrorDescription?: string;
  cancelText?: string;
  fallbackLabel?: string;
  unifiedErrors?: boolean;
  passcodeFallback?: boolean;
}

/** The biometry type: "FaceID" for face; any other non-empty value is shown as fingerprint. */
export type BiometryType = string;

export interface BiometricService {
  /** Fails when the phone offers no biometrics (or the service fails). */
  getSupportedBiometryType(options: BiometryQueryOptions): Promise<BiometryType>;
  /** Completes when the user passes the prompt; fails with the service's error otherwise. */
  authenticate(reason: string, config: BiometricPromptConfig): Promise<void>;
}

/** The error a biometric operation fails with: `name` tells why ("not_supported", "not_passed", the service's code). */
export class BiometricError extends Error {
  constructor(name: string, message = name) {
    super(message);
    this.name = name;
  }
}
