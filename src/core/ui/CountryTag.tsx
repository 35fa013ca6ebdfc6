import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { countryAcrToIso2 } from '../fan/fanValues';
import { FanPalette } from '../theme/fanPalette';
import { FONT_FAMILIES } from '../theme/fonts';
import { FontSizes, Radii, Spacing } from '../theme/scales';
import { Text } from './AppText';
import { getFlagSvg } from './countryFlags';

export interface CountryTagProps {
  /** A country code as the fan data sends it (three letters, or two). */
  countryAcr?: string | null;
  /** Height of the flag in points; the flag is half as wide again. */
  size?: number;
  /** Whether the code shows beside the flag. */
  showCode?: boolean;
}

/** The code as shown: trimmed and upper-cased, "" for nothing. */
function displayCode(countryAcr: unknown): string {
  if (countryAcr === undefined || countryAcr === null) return '';
  return String(countryAcr).trim().toUpperCase();
}

// Flags are 3:2.
const FLAG_ASPECT = 1.5;

/** A country's flag with its code beside it, read out as one element: "Country " and the code. */
export function CountryTag({ countryAcr, size = 14, showCode = true }: CountryTagProps) {
  const code = displayCode(countryAcr);
  if (code === '') return null;
  const svg = getFlagSvg(countryAcrToIso2(code).toLowerCase());
  return (
    <View style={styles.row} accessible accessibilityLabel={`Country ${code}`}>
      {svg !== null ? (
        <View style={[styles.flag, { width: Math.round(size * FLAG_ASPECT), height: size }]} testID="country-flag">
          <SvgXml xml={svg} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
        </View>
      ) : null}
      {showCode ? <Text style={styles.code}>{code}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  flag: { borderRadius: Radii.xs / 2, overflow: 'hidden' },
  code: { color: FanPalette.colors.brandMuted, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny },
});
