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

/** Material tones the screens draw with, under their Material names. */
export const white = '#FFFFFF';
export const black = '#000000';
export const grey50 = '#FAFAFA';
export const grey100 = '#F5F5F5';
export const grey200 = '#EEEEEE';
export const grey300 = '#E0E0E0';
export const grey500 = '#9E9E9E';
export const grey600 = '#757575';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const grey900 = '#212121';
export const blue500 = '#2196F3';
/** Material blue 50 at 30 %: the answer file zone's tint. */
export const blue50Tint = 'rgba(227,242,253,0.3)';
export const red50 = '#FFEBEE';
export const red400 = '#EF5350';
export const red500 = '#F44336';
export const red800 = '#C62828';
export const redAccent200 = '#FF5252';
export const green100 = '#C8E6C9';
export const green500 = '#4CAF50';
export const green600 = '#43A047';
export const green800 = '#2E7D32';
export const greenAccent700 = '#00C853';
export const lightGreen500 = '#8BC34A';
export const amber400 = '#FFCA28';
export const amber500 = '#FFC107';
export const orange500 = '#FF9800';
export const deepOrange500 = '#FF5722';
export const deepOrange900 = '#BF360C';
export const blueGrey100 = '#CFD8DC';
export const blueGrey800 = '#37474F';

/** Black at the opacities Material gives secondary text (54 %) and hints (45 %), and shades over a page. */
export const black54 = 'rgba(0,0,0,0.54)';
export const black45 = 'rgba(0,0,0,0.45)';
export const scrim = 'rgba(0,0,0,0.4)';
export const pressedShade = 'rgba(0,0,0,0.06)';
export const white18 = 'rgba(255,255,255,0.18)';

/** The dark ink of titles, names and fields. */
export const ink = '#1F2D3D';
/** The field box's light grey. */
export const fieldGrey = '#ECF0F1';
/** Pages: the dashboard's, the notices', the tickets'. */
export const dashboardBackground = '#F4F6F8';
export const pageGrey = '#F2F2F2';
export const ticketsBackground = '#F2F3F5';
/** A notice already read. */
export const readNoticeGrey = '#EBEBEB';
/** The drawer's page, its header and the school's pages' brands. */
export const drawerGrey = '#E7E7E7';
export const drawerBlue = '#0984E3';
export const facebookBlue = '#4267B2';
export const linkedinBlue = '#0E76A8';
export const webTeal = '#008080';
/** The loading spinner's track. */
export const spinnerTrack = '#DCEFF1';
/** The account screens' texts, placeholders and lines. */
export const setupText = '#4A4A4A';
export const setupPlaceholder = '#9AA5A8';
export const setupLine = '#E3E8EA';
export const setupDivider = '#C8D0D3';
export const loginPlaceholder = '#8A9497';
/** The login button while a login is under way. */
export const busyButton = '#131212';
/** The timetable's and the exam planning's accent: a dark green. */
export const timetableGreen = '#0B6B3A';
/** The canteen's card and screen: the notices' blue-green, darkened to read on white and under white. */
export const canteenGreen = '#047A6E';
/** Behind the timetable's page, so that the white panels and chips stand out. */
export const timetableBackground = '#F1F4F2';
/** The highlighted day chip: 0x4DA09D9D, a translucent grey. */
export const highlightedChip = 'rgba(160, 157, 157, 0.3)';
/** The timetable's texts: titles and values, day chips, labels, messages. */
export const planningInk = '#1E1E1E';
export const chipInk = '#222222';
export const planningLabel = '#5F5F5F';
export const planningMessage = '#3A3A3A';
/** The support tickets: a chosen type in the add-ticket form, a ticket waiting for the school. */
export const chosenTicketType = '#DDE6FE';
/** The add-ticket form's cancel text: the tickets' blue, darkened to read on white. */
export const cancelBlue = '#2F5BD9';
export const waitingTicket = '#F1B260';
/** A message of the school in a ticket's conversation. */
export const incomingBubble = '#F7F7F7';
/** A homework answer's status, dark enough for white text: sent, then corrected. */
export const sentBlue = '#1E63E9';
export const correctedGreen = '#17773A';
