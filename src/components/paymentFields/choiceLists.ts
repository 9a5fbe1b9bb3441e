/** The choice lists the Venezuelan payment form hands to its fields; shown, chosen and sent whole. */
export const VENEZUELAN_BANKS: readonly string[] = [
  '0102 - Banco de Venezuela (BDV)',
  '0104 - Banco Venezolano de Crédito (BVC)',
  '0105 - Banco Mercantil',
  '0108 - Banco Provincial (BBVA)',
  '0114 - Bancaribe',
  '0115 - Banco Exterior',
  '0128 - Banco Caroní',
  '0134 - Banesco Banco Universal',
  '0137 - Sofitasa',
  '0138 - Banco Plaza',
  '0146 - Bangente',
  '0151 - Banco Fondo Común (BFC)',
  '0156 - 100% Banco',
  '0157 - Del Sur Banco Universal',
  '0163 - Banco del Tesoro',
  '0166 - Banco Agrícola de Venezuela',
  '0168 - Bancrecer',
  '0169 - Mi Banco, Banco Microfinanciero C.A',
  '0171 - Banco Activo',
  '0172 - Bancamiga',
  '0174 - Banplus',
  '0175 - Banco de la Fuerza Armada Nacional Bolivariana (BANFANB)',
  '0191 - Banco Nacional de Crédito (BNC)',
];

/**
 * Kept as text because a number would lose the leading zero: '0414' would become 414. The order is
 * not ascending, 0414 and 0424 stand before 0412, so nothing may count on a sorted list. The
 * readonly type stops callers from changing the shared array when they compile.
 */
export const CARRIER_PREFIXES: readonly string[] = ['0414', '0424', '0412', '0416', '0426'];
