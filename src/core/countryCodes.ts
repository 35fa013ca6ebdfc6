// The short country table of the player lists and the tournament directory, and the one reader of
// a country field into a flag code for them. It is deliberately smaller than the fan data's table
// (COUNTRY_ACR_TO_ISO2): a code outside these 32 gives no flag on those screens.

/** 32 three-letter codes with their ISO 3166 alpha-2 codes, alphabetical. */
export const COUNTRY_ACR_TO_ISO2_SHORT: Readonly<Record<string, string>> = Object.freeze({
  ARG: 'AR', AUS: 'AU', AUT: 'AT', BEL: 'BE', BLR: 'BY', BRA: 'BR', CAN: 'CA', CHN: 'CN',
  CRO: 'HR', CZE: 'CZ', DEN: 'DK', ESP: 'ES', FRA: 'FR', GBR: 'GB', GER: 'DE', GRE: 'GR',
  HUN: 'HU', ITA: 'IT', JPN: 'JP', KAZ: 'KZ', NED: 'NL', NOR: 'NO', POL: 'PL', POR: 'PT',
  ROU: 'RO', RUS: 'RU', SRB: 'RS', SUI: 'CH', SWE: 'SE', TUR: 'TR', UKR: 'UA', USA: 'US',
});

const NOT_A_TO_Z = /[^A-Z]/g;

/**
 * A two-letter flag code from a country field: only a text counts; it is trimmed, upper-cased and
 * stripped to the letters A to Z. Two letters are the code; three go through the short table;
 * anything else gives "".
 */
export function normaliseCountryCode(value: unknown): string {
  if (typeof value !== 'string') return '';
  const letters = value.trim().toUpperCase().replace(NOT_A_TO_Z, '');
  if (letters.length === 2) return letters;
  if (letters.length === 3 && Object.prototype.hasOwnProperty.call(COUNTRY_ACR_TO_ISO2_SHORT, letters)) {
    return COUNTRY_ACR_TO_ISO2_SHORT[letters];
  }
  return '';
}
