// The minus sign and the left-to-right embedding marks that the FTTH figures carry.
export const M = '\u2212';
export const L = '\u202a';
export const P = '\u202c';
