// Named HTML character references that show up in podcast feeds: the Latin-1 letters and signs,
// Latin Extended-A (Czech, Polish, Croatian, Turkish and Baltic names), the HTML 4 punctuation,
// Greek, arrows and maths signs, with their HTML5 code points. "amp", "quot", "apos", "lt", "gt"
// and "nbsp" are missing on purpose: the feed text cleaner decodes those in steps of their own.
//
// Each run lists the names of consecutive code points from its first one; "-" skips a code point.

const NAME_RUNS: readonly (readonly [number, string])[] = [
  [
    0xa1,
    'iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute ' +
      'micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml ' +
      'Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc ' +
      'Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml ' +
      'aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc ' +
      'otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml',
  ],
  [
    0x100,
    'Amacr amacr Abreve abreve Aogon aogon Cacute cacute Ccirc ccirc Cdot cdot Ccaron ccaron Dcaron dcaron ' +
      'Dstrok dstrok Emacr emacr - - Edot edot Eogon eogon Ecaron ecaron Gcirc gcirc Gbreve gbreve Gdot gdot ' +
      'Gcedil - Hcirc hcirc Hstrok hstrok Itilde itilde Imacr imacr - - Iogon iogon Idot imath IJlig ijlig ' +
      'Jcirc jcirc Kcedil kcedil kgreen Lacute lacute Lcedil lcedil Lcaron lcaron Lmidot lmidot Lstrok lstrok ' +
      'Nacute nacute Ncedil ncedil Ncaron ncaron napos ENG eng Omacr omacr - - Odblac odblac OElig oelig ' +
      'Racute racute Rcedil rcedil Rcaron rcaron Sacute sacute Scirc scirc Scedil scedil Scaron scaron ' +
      'Tcedil tcedil Tcaron tcaron Tstrok tstrok Utilde utilde Umacr umacr Ubreve ubreve Uring uring Udblac ' +
      'udblac Uogon uogon Wcirc wcirc Ycirc ycirc Yuml Zacute zacute Zdot zdot Zcaron zcaron',
  ],
  [0x192, 'fnof'],
  [0x2c6, 'circ'],
  [0x2dc, 'tilde'],
  [0x391, 'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho - Sigma Tau Upsilon Phi Chi Psi Omega'],
  [0x3b1, 'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau upsilon phi chi psi omega'],
  [0x3d1, 'thetasym upsih - - - piv'],
  [0x2002, 'ensp emsp - - - - - thinsp - - zwnj zwj lrm rlm'],
  [0x2010, 'hyphen - - ndash mdash horbar Verbar - lsquo rsquo sbquo - ldquo rdquo bdquo - dagger Dagger bull - - nldr hellip'],
  [0x2030, 'permil - prime Prime - - - - - lsaquo rsaquo'],
  [0x203e, 'oline'],
  [0x2044, 'frasl'],
  [0x20ac, 'euro'],
  [0x2111, 'image'],
  [0x2118, 'weierp'],
  [0x211c, 'real'],
  [0x2122, 'trade'],
  [0x2135, 'alefsym'],
  [0x2190, 'larr uarr rarr darr harr'],
  [0x21b5, 'crarr'],
  [0x21d0, 'lArr uArr rArr dArr hArr'],
  [0x2200, 'forall - part exist - empty - nabla isin notin - ni - - - prod - sum minus'],
  [0x2217, 'lowast - - radic - - prop infin - ang'],
  [0x2227, 'and or cap cup int'],
  [0x2234, 'there4'],
  [0x223c, 'sim'],
  [0x2245, 'cong - - asymp'],
  [0x2260, 'ne equiv - - le ge'],
  [0x2282, 'sub sup nsub - sube supe'],
  [0x2295, 'oplus - otimes'],
  [0x22a5, 'perp'],
  [0x22c5, 'sdot'],
  [0x2308, 'lceil rceil lfloor rfloor'],
  [0x25ca, 'loz'],
  [0x2660, 'spades - - clubs - hearts diams'],
  [0x27e8, 'lang rang'],
];

let characterByName: Map<string, string> | null = null;

function buildTable(): Map<string, string> {
  const table = new Map<string, string>();
  for (const [first, names] of NAME_RUNS) {
    const list = names.split(' ');
    for (let index = 0; index < list.length; index += 1) {
      if (list[index] !== '-') table.set(list[index], String.fromCharCode(first + index));
    }
  }
  return table;
}

/** The character a reference name stands for (case-sensitive, without "&" and ";"), or null. */
export function characterForEntityName(name: string): string | null {
  if (characterByName === null) characterByName = buildTable();
  return characterByName.get(name) ?? null;
}
