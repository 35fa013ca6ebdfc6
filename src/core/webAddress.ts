// Only absolute http or https addresses with a host are handed to the system, so a mistyped
// setting or a backend field cannot open another kind of link (javascript:, intent:, file:).

const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** The address when it is an absolute http or https address with a host, else null. */
export function webAddressOrNull(address: string): string | null {
  const text = address.trim();
  return WEB_ADDRESS.test(text) ? text : null;
}
