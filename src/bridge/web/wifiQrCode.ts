/** The Wi-Fi QR code phones show: "WIFI:T:WPA;S:<name>;P:<password>;;", a network without password as "nopass". */
export function wifiQrContent(ssid: string, password: string): string {
  const escape = (value: string) => value.replace(/([\\;,:"])/g, '\\$1');
  return password === ''
    ? `WIFI:T:nopass;S:${escape(ssid)};;`
    : `WIFI:T:WPA;S:${escape(ssid)};P:${escape(password)};;`;
}

/** What a lock's provisioning QR code holds, when the text is one ({"ver":"v1","name","pop","password",…}). */
export function readProvisioningQrCode(
  content: string,
): { ssid: string; password: string; pop: string } | undefined {
  let record: unknown;
  try {
    record = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const { ver, name, pop, password } = record as Record<string, unknown>;
  if (ver !== 'v1' || typeof name !== 'string' || name === '') return undefined;
  return {
    ssid: name,
    pop: typeof pop === 'string' ? pop : '',
    password: typeof password === 'string' ? password : '',
  };
}
