// The flags of the countries the fan data names (the two-letter codes of COUNTRY_ACR_TO_ISO2),
// drawn from the SVG set the app ships so they show offline. Each flag is imported on its own:
// the package index would bundle all of them.
import flagAM from 'country-flag-icons/string/3x2/AM';
import flagAR from 'country-flag-icons/string/3x2/AR';
import flagAT from 'country-flag-icons/string/3x2/AT';
import flagAU from 'country-flag-icons/string/3x2/AU';
import flagBA from 'country-flag-icons/string/3x2/BA';
import flagBE from 'country-flag-icons/string/3x2/BE';
import flagBG from 'country-flag-icons/string/3x2/BG';
import flagBO from 'country-flag-icons/string/3x2/BO';
import flagBR from 'country-flag-icons/string/3x2/BR';
import flagBY from 'country-flag-icons/string/3x2/BY';
import flagCA from 'country-flag-icons/string/3x2/CA';
import flagCH from 'country-flag-icons/string/3x2/CH';
import flagCL from 'country-flag-icons/string/3x2/CL';
import flagCN from 'country-flag-icons/string/3x2/CN';
import flagCO from 'country-flag-icons/string/3x2/CO';
import flagCY from 'country-flag-icons/string/3x2/CY';
import flagCZ from 'country-flag-icons/string/3x2/CZ';
import flagDE from 'country-flag-icons/string/3x2/DE';
import flagDK from 'country-flag-icons/string/3x2/DK';
import flagEC from 'country-flag-icons/string/3x2/EC';
import flagEE from 'country-flag-icons/string/3x2/EE';
import flagEG from 'country-flag-icons/string/3x2/EG';
import flagES from 'country-flag-icons/string/3x2/ES';
import flagFI from 'country-flag-icons/string/3x2/FI';
import flagFR from 'country-flag-icons/string/3x2/FR';
import flagGB from 'country-flag-icons/string/3x2/GB';
import flagGE from 'country-flag-icons/string/3x2/GE';
import flagGR from 'country-flag-icons/string/3x2/GR';
import flagHK from 'country-flag-icons/string/3x2/HK';
import flagHR from 'country-flag-icons/string/3x2/HR';
import flagHU from 'country-flag-icons/string/3x2/HU';
import flagID from 'country-flag-icons/string/3x2/ID';
import flagIE from 'country-flag-icons/string/3x2/IE';
import flagIL from 'country-flag-icons/string/3x2/IL';
import flagIN from 'country-flag-icons/string/3x2/IN';
import flagIT from 'country-flag-icons/string/3x2/IT';
import flagJP from 'country-flag-icons/string/3x2/JP';
import flagKR from 'country-flag-icons/string/3x2/KR';
import flagKZ from 'country-flag-icons/string/3x2/KZ';
import flagLT from 'country-flag-icons/string/3x2/LT';
import flagLU from 'country-flag-icons/string/3x2/LU';
import flagLV from 'country-flag-icons/string/3x2/LV';
import flagMA from 'country-flag-icons/string/3x2/MA';
import flagMC from 'country-flag-icons/string/3x2/MC';
import flagMD from 'country-flag-icons/string/3x2/MD';
import flagMX from 'country-flag-icons/string/3x2/MX';
import flagNL from 'country-flag-icons/string/3x2/NL';
import flagNO from 'country-flag-icons/string/3x2/NO';
import flagNZ from 'country-flag-icons/string/3x2/NZ';
import flagPE from 'country-flag-icons/string/3x2/PE';
import flagPH from 'country-flag-icons/string/3x2/PH';
import flagPL from 'country-flag-icons/string/3x2/PL';
import flagPT from 'country-flag-icons/string/3x2/PT';
import flagPY from 'country-flag-icons/string/3x2/PY';
import flagQA from 'country-flag-icons/string/3x2/QA';
import flagRO from 'country-flag-icons/string/3x2/RO';
import flagRS from 'country-flag-icons/string/3x2/RS';
import flagRU from 'country-flag-icons/string/3x2/RU';
import flagSE from 'country-flag-icons/string/3x2/SE';
import flagSI from 'country-flag-icons/string/3x2/SI';
import flagSK from 'country-flag-icons/string/3x2/SK';
import flagTH from 'country-flag-icons/string/3x2/TH';
import flagTN from 'country-flag-icons/string/3x2/TN';
import flagTR from 'country-flag-icons/string/3x2/TR';
import flagTW from 'country-flag-icons/string/3x2/TW';
import flagUA from 'country-flag-icons/string/3x2/UA';
import flagUS from 'country-flag-icons/string/3x2/US';
import flagUY from 'country-flag-icons/string/3x2/UY';
import flagUZ from 'country-flag-icons/string/3x2/UZ';
import flagZA from 'country-flag-icons/string/3x2/ZA';

/** SVG text of a flag by ISO 3166 alpha-2 code, upper case. */
const FLAG_SVGS: Readonly<Record<string, string>> = Object.freeze({
  AM: flagAM, AR: flagAR, AT: flagAT, AU: flagAU, BA: flagBA, BE: flagBE, BG: flagBG, BO: flagBO, BR: flagBR,
  BY: flagBY, CA: flagCA, CH: flagCH, CL: flagCL, CN: flagCN, CO: flagCO, CY: flagCY, CZ: flagCZ, DE: flagDE,
  DK: flagDK, EC: flagEC, EE: flagEE, EG: flagEG, ES: flagES, FI: flagFI, FR: flagFR, GB: flagGB, GE: flagGE,
  GR: flagGR, HK: flagHK, HR: flagHR, HU: flagHU, ID: flagID, IE: flagIE, IL: flagIL, IN: flagIN, IT: flagIT,
  JP: flagJP, KR: flagKR, KZ: flagKZ, LT: flagLT, LU: flagLU, LV: flagLV, MA: flagMA, MC: flagMC, MD: flagMD,
  MX: flagMX, NL: flagNL, NO: flagNO, NZ: flagNZ, PE: flagPE, PH: flagPH, PL: flagPL, PT: flagPT, PY: flagPY,
  QA: flagQA, RO: flagRO, RS: flagRS, RU: flagRU, SE: flagSE, SI: flagSI, SK: flagSK, TH: flagTH, TN: flagTN,
  TR: flagTR, TW: flagTW, UA: flagUA, US: flagUS, UY: flagUY, UZ: flagUZ, ZA: flagZA,
});

/** The SVG text of the flag of a two-letter code (any letter case); null when the app has none. */
export function getFlagSvg(iso2: string): string | null {
  // The table's keys are all upper case, so the code has to be converted before the lookup: "gb"
  // becomes "GB" and finds its entry, while a lookup with "gb" itself would miss. Nothing else is
  // cleaned. " gb" becomes " GB" with the space still in it, and a three-letter code such as "GBR"
  // keeps its three letters, so both end as null, as does an empty text. The argument must be a
  // string, since null or undefined would throw on this call; a caller with an optional country
  // has to check for that first.
  const code = iso2.toUpperCase();
  // The own-key test makes a miss explicit. Reading FLAG_SVGS["XX"] directly would yield
  // undefined, yet the Record<string, string> type would present it as a string, so the compiler
  // would not warn a caller who used it. Here "XX" fails the test and gives null, which the return
  // type makes callers handle. FLAG_CODES is taken from the keys of the same table, so each code
  // listed there passes this test. A new country needs both its import and its table entry; once
  // the entry exists, this lookup and FLAG_CODES pick it up with no further change.
  return Object.prototype.hasOwnProperty.call(FLAG_SVGS, code) ? FLAG_SVGS[code] : null;
}

/** The codes that have a flag. */
export const FLAG_CODES: readonly string[] = Object.freeze(Object.keys(FLAG_SVGS));
