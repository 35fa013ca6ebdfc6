// Browsers have no tracking-consent prompt, so there is nothing to ask.
export async function requestTrackingConsent(): Promise<{ status: string }> {
  return { status: 'granted' };
}
