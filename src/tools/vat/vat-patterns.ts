const L = 'A-HJ-NP-Z'; // the letters other than I and O

/**
 * The shapes of VAT number, tried in this order; the first that fits the whole normalised text
 * decides. Group 1 is the country group (only the Belgian one may be missing), group 2 the
 * number group handed to the country's check routine; anything else required is a trailer.
 */
export const VAT_PATTERNS: readonly RegExp[] = [
  /^(AT)U(\d{8})$/,
  /^(BE)?(\d{9}|[01]\d{9})$/,
  /^(BG)(\d{9,10})$/,
  /^(CHE)(\d{9})(?:MWST|TVA|IVA)?$/,
  /^(CY)([0-59]\d{7}[A-Z])$/,
  /^(CZ)(\d{8,10})(?:\d{3})?$/,
  /^(DE)([1-9]\d{8})$/,
  /^(DK)(\d{8})$/,
  /^(EE)(10\d{7})$/,
  /^(EL)(\d{9})$/,
  /^(ES)([A-Z]\d{8})$/,
  /^(ES)([A-HN-SW]\d{7}[A-J])$/,
  /^(ES)([\dYZ]\d{7}[A-Z])$/,
  /^(ES)([KLMX]\d{7}[A-Z])$/,
  /^(EU)(\d{9})$/,
  /^(FI)(\d{8})$/,
  /^(FR)(\d{11})$/,
  new RegExp(`^(FR)([${L}]\\d{10})$`),
  new RegExp(`^(FR)(\\d[${L}]\\d{9})$`),
  new RegExp(`^(FR)([${L}]{2}\\d{9})$`),
  /^(GB)(\d{9})$/,
  /^(GB)(\d{12})$/,
  /^(GB)(GD\d{3})$/,
  /^(GB)(HA\d{3})$/,
  /^(HR)(\d{11})$/,
  /^(HU)(\d{8})$/,
  /^(IE)(\d{7}[A-W])$/,
  /^(IE)([7-9][A-Z*+]\d{5}[A-W])$/,
  /^(IE)(\d{7}[A-W][AH])$/,
  /^(IT)(\d{11})$/,
  /^(LV)(\d{11})$/,
  /^(LT)(\d{9}|\d{12})$/,
  /^(LU)(\d{8})$/,
  /^(MT)([1-9]\d{7})$/,
  // The Dutch routine also reads the "B" trailer, for the check of the newer numbers.
  /^(NL)(\d{9}B\d{2})$/,
  /^(NO)(\d{9})$/,
  /^(PL)(\d{10})$/,
  /^(PT)(\d{9})$/,
  /^(RO)([1-9]\d{1,9})$/,
  /^(RU)(\d{10}|\d{12})$/,
  /^(RS)(\d{9})$/,
  /^(SI)([1-9]\d{7})$/,
  /^(SK)([1-9]\d[2346-9]\d{7})$/,
  /^(SE)(\d{10}01)$/,
];
