/** Font family names; start-up loads the three Archivo files under these names. */
export const FONT_FAMILIES = {
  regular: 'Archivo-Regular',
  bold: 'Archivo-Bold',
  display: 'Archivo-ExtraBold',
} as const;

export type FontFamilyKey = keyof typeof FONT_FAMILIES;
