/** The named colours, and the two accents that recur without a name. */
export const cBlue = '#3D6FFA';
export const cYellow = '#F9B03C';
export const cDarkBlue = '#34495E';
export const cMauve = '#B941D4';
export const cRed = '#F81414';
export const cGris = '#877D7D';
export const cLightGreen = '#00CEC9';
export const cblueGreen = '#049588';

/** The account screens' buttons, fields and symbols. */
export const accentGreen = '#10AC84';
/** The splash and the language screen. */
export const accentTeal = '#4BAEBB';
/** The help-kind notice card. */
export const helpBlue = '#3282B8';
